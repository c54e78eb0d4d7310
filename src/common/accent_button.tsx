// The app's call-to-action button: a raised button in the theme's accent green.
import type { ReactNode } from 'react';
import { RaisedButton } from '../toolkit/button';
import type { EdgeInsets } from '../toolkit/edge_insets';
import { onSurface, useTheme } from '../toolkit/theme';

export function AccentButton({
  padding,
  onPressed,
  elementTiming,
  children,
}: {
  padding: EdgeInsets;
  onPressed: () => void;
  elementTiming?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  // The label in the dark text colour: 5.1:1 on the accent green, where the
  // button's usual white reaches only 3.4:1 (WCAG AA asks 4.5:1 at this size).
  return (
    <RaisedButton
      backgroundColor={theme.accentColor}
      foregroundColor={onSurface}
      padding={padding}
      onPressed={onPressed}
      elementTiming={elementTiming}
    >
      {children}
    </RaisedButton>
  );
}
