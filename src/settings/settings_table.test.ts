import { describe, expect, it } from 'vitest';
import { bannerPlacementOf, resolveSettings, type SettingName } from './settings_table';

describe('the banner placement setting', () => {
  it.each<[string, () => unknown, unknown]>([
    ['placement over the game', () => bannerPlacementOf('over-game'), 'over-game'],
    ['placement above the game', () => bannerPlacementOf('above-game'), 'above-game'],
  ])('%s', (_, read, value) => {
    expect(read()).toBe(value);
  });

  it('has the default that keeps the banner as it was: over the game', () => {
    const settings = resolveSettings({});
    expect([bannerPlacementOf(settings.VITE_BANNER_PLACEMENT)]).toEqual(['over-game']);
  });

  it.each<[SettingName, string, RegExp]>([
    ['VITE_BANNER_PLACEMENT', 'top', /VITE_BANNER_PLACEMENT is "top": use over-game or above-game/],
    ['VITE_BANNER_PLACEMENT', 'Above-Game', /use over-game or above-game/],
  ])('%s=%s stops the build with a message that says what to use', (name, value, message) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(message);
  });
});
