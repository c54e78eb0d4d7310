// Colours as 32-bit ARGB values (0xAARRGGBB), the form the theme and the
// system UI take them in.

/** A 32-bit ARGB colour, e.g. 0xFFFDCF4A. */
export type Argb = number;

/** The CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
