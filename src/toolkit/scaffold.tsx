// A screen's frame: it fills the screen and paints the theme's primary colour behind its content.
import type { ReactNode } from 'react';
import { cssColor, useTheme } from './theme';

export function Scaffold({ testId, children }: { testId?: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: cssColor(theme.primaryColor) }}>
      {children}
    </div>
  );
}
