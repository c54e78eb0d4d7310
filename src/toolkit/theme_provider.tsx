// Puts a theme in force for everything below it (read with useTheme()).
import type { ReactNode } from 'react';
import { ThemeContext, type ThemeData } from './theme';

export function ThemeProvider({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
