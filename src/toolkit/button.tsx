// Raised button: a filled, elevated, stadium-shaped button.
import type { ReactNode } from 'react';
import { symmetric, type EdgeInsets } from './edge_insets';
import { cssColor, textStyleCss, useTheme, type Argb } from './theme';

export function RaisedButton({
  onPressed,
  backgroundColor,
  foregroundColor = 0xffffffff,
  padding,
  elementTiming,
  children,
}: {
  onPressed: () => void;
  backgroundColor?: Argb;
  foregroundColor?: Argb;
  padding?: EdgeInsets;
  /** The name the browser's Element Timing reports the button's paint under. */
  elementTiming?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  const pad = padding ?? symmetric(24, 0);
  return (
    <button
      type="button"
      className="bd-raised-button"
      {...{ elementtiming: elementTiming }}
      onClick={onPressed}
      style={{
        ...textStyleCss(theme.textTheme.labelLarge),
        color: cssColor(foregroundColor),
        background: cssColor(backgroundColor ?? theme.primaryColor),
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
      }}
    >
      {children}
    </button>
  );
}
