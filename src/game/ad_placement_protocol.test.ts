import { describe, expect, it } from 'vitest';
import { checkGameMessage, isHello, maxBreakId } from './ad_placement_protocol';

describe("the game's messages", () => {
  it.each<[string, unknown, unknown]>([
    [
      'an adBreak',
      { v: 1, type: 'adBreak', id: 7, breakType: 'next', name: 'level-2' },
      { type: 'adBreak', id: 7, breakType: 'next', name: 'level-2' },
    ],
    [
      'an adBreak with an empty name',
      { v: 1, type: 'adBreak', id: maxBreakId, breakType: 'reward', name: '' },
      { type: 'adBreak', id: maxBreakId, breakType: 'reward', name: '' },
    ],
    [
      'an adConfig',
      { v: 1, type: 'adConfig', preloadAdBreaks: 'on', sound: 'off' },
      { type: 'adConfig', preloadAdBreaks: 'on', sound: 'off' },
    ],
    ['an adConfig with nothing set', { v: 1, type: 'adConfig' }, { type: 'adConfig' }],
    ['a beforeAdDone', { v: 1, type: 'beforeAdDone', id: 3 }, { type: 'beforeAdDone', id: 3 }],
    ['a showAd', { v: 1, type: 'showAd', id: 3 }, { type: 'showAd', id: 3 }],
  ])('reads %s', (_, data, message) => {
    expect(checkGameMessage(data)).toEqual({ ok: true, message });
  });

  it.each<[string, unknown, RegExp]>([
    ['a string', 'adBreak', /not a plain object/],
    ['null', null, /not a plain object/],
    ['an array', [1, 'adBreak'], /not a plain object/],
    ['an object of a class', new Date(), /not a plain object/],
    ['no version', { type: 'adBreak', id: 1, breakType: 'next', name: '' }, /protocol version undefined/],
    ['another version', { v: 2, type: 'showAd', id: 1 }, /protocol version 2/],
    ['the version as text', { v: '1', type: 'showAd', id: 1 }, /protocol version "1"/],
    ['an unknown type', { v: 1, type: 'openUrl', url: 'https://example.com' }, /unknown type "openUrl"/],
    ['a type from the prototype', { v: 1, type: 'toString' }, /unknown type/],
    ['a field the type does not have', { v: 1, type: 'showAd', id: 1, href: 'x' }, /unknown field "href"/],
    ['an unknown break type', { v: 1, type: 'adBreak', id: 1, breakType: 'popup', name: '' }, /type "popup"/],
    ['a name that is too long', { v: 1, type: 'adBreak', id: 1, breakType: 'next', name: 'x'.repeat(65) }, /at most 64/],
    ['a name that is not text', { v: 1, type: 'adBreak', id: 1, breakType: 'next', name: { toString: 'x' } }, /name/],
    ['a megabyte name', { v: 1, type: 'adBreak', id: 1, breakType: 'next', name: 'x'.repeat(1 << 20) }, /at most 64/],
    ['no name', { v: 1, type: 'adBreak', id: 1, breakType: 'next' }, /name/],
    ['an id of 0', { v: 1, type: 'showAd', id: 0 }, /id 0/],
    ['a fractional id', { v: 1, type: 'beforeAdDone', id: 1.5 }, /id 1.5/],
    ['an id past the largest', { v: 1, type: 'showAd', id: maxBreakId + 1 }, /id/],
    ['an id as text', { v: 1, type: 'showAd', id: '1' }, /id "1"/],
    ['an unknown preload value', { v: 1, type: 'adConfig', preloadAdBreaks: 'always' }, /preloadAdBreaks "always"/],
    ['an unknown sound value', { v: 1, type: 'adConfig', sound: true }, /sound true/],
  ])('drops %s, saying why in a short line', (_, data, why) => {
    const checked = checkGameMessage(data);
    expect(checked.ok).toBe(false);
    if (!checked.ok) {
      expect(checked.why).toMatch(why);
      expect(checked.why.length).toBeLessThan(120);
    }
  });
});

describe('the request for a port', () => {
  it.each<[unknown, boolean]>([
    [{ adPlacement: 'hello', v: 1 }, true],
    [{ adPlacement: 'hello', v: 2 }, false],
    [{ adPlacement: 'hello' }, false],
    [{ adPlacement: 'hello', v: 1, port: 'mine' }, false],
    ['hello', false],
  ])('%j is one: %s', (data, hello) => {
    expect(isHello(data)).toBe(hello);
  });
});
