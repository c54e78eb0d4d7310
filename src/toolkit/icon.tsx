// The error-outline icon: a ring with an exclamation mark, drawn on a 24 grid.
import { cssColor, type Argb } from './theme';

export function ErrorOutlineIcon({
  size,
  color,
  label = 'Error',
  testId,
}: {
  size: number;
  color: Argb;
  label?: string;
  testId?: string;
}) {
  const fill = cssColor(color);
  return (
    <svg
      role="img"
      aria-label={label}
      data-testid={testId}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={fill} strokeWidth="2" />
      <rect x="11" y="7" width="2" height="6" fill={fill} />
      <rect x="11" y="15" width="2" height="2" fill={fill} />
    </svg>
  );
}
