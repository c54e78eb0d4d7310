// Slash trimming for the app's addresses, in plain string steps: the page's
// inline scripts run it before the first paint, where a regular expression's
// first use costs the page's thread its compile (docs/benchmarks.md, "The
// start button in the first paint").

const SLASH = 0x2f;

/** `text` without the slashes it ends with ("a//" is "a", "/" is ""). */
export function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === SLASH) end--;
  return text.slice(0, end);
}
