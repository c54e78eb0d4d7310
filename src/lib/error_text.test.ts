import { expect, it } from 'vitest';
import { errorText } from './error_text';

it.each([
  ['an Error', new Error('boom'), {}, 'boom'],
  [
    'an Error with its name',
    new DOMException('not in full screen', 'NotSupportedError'),
    { withName: true },
    'NotSupportedError: not in full screen',
  ],
  ["a plugin's plain object", { message: 'No fill', code: 3 }, {}, 'No fill'],
  ['a string', 'offline', {}, 'offline'],
  ['an Error without a message', new Error(''), {}, 'Error'],
  ['an object without a message', { code: 1 }, { fallback: 'Network request failed' }, 'Network request failed'],
  ['an empty string', '', { fallback: 'Network request failed' }, 'Network request failed'],
] as const)('%s', (_name, error, options, text) => {
  expect(errorText(error, options)).toBe(text);
});
