// One way to turn whatever was thrown (an Error, a DOMException, a plugin's
// { message } object, a string) into a line of text for the console or the UI.

/**
 * The thrown value's message: its `message` when that is a non-empty text,
 * else its text form, else `fallback`. With `withName`, an Error's name comes
 * first ("NotSupportedError: not in full screen").
 */
export function errorText(error: unknown, { fallback = 'Unknown error', withName = false } = {}): string {
  if (typeof error === 'object' && error !== null) {
    const { message, name } = error as { message?: unknown; name?: unknown };
    if (typeof message === 'string' && message !== '') {
      return withName && typeof name === 'string' && name !== '' ? `${name}: ${message}` : message;
    }
  }
  const text = String(error);
  return text !== '' && text !== '[object Object]' ? text : fallback;
}
