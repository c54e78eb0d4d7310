// Circular, indeterminate progress spinner.
import { cssColor, useTheme, type Argb } from './theme';

export function CircularProgressIndicator({ strokeWidth = 4, color }: { strokeWidth?: number; color?: Argb }) {
  const theme = useTheme();
  const radius = 24 - strokeWidth / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      aria-label="Loading"
      className="bd-spinner"
      viewBox="0 0 48 48"
      width="100%"
      height="100%"
      style={{ display: 'block' }}
    >
      <circle
        className="bd-spinner-arc"
        cx="24"
        cy="24"
        r={radius}
        fill="none"
        stroke={cssColor(color ?? theme.controlColor)}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        strokeDasharray={`${(circumference * 0.75).toFixed(2)} ${circumference.toFixed(2)}`}
      />
    </svg>
  );
}
