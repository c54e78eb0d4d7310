import { describe, expect, it } from 'vitest';
import { buildRoutes } from './main';
import { buildTheme } from './common/app_theme';
import { textRoles } from './toolkit/theme';

describe('route table', () => {
  it('holds exactly "/" and "/game", in that order', () => {
    expect([...buildRoutes().keys()]).toEqual(['/', '/game']);
  });

  it('builds a new home screen object per call and always the same game screen', () => {
    const routes = buildRoutes();
    const home = routes.get('/')!;
    const game = routes.get('/game')!;
    const [a, b] = [home(), home()];
    expect(a).not.toBe(b);
    expect((a.props as { route: unknown }).route).not.toBe((b.props as { route: unknown }).route);
    expect(game()).toBe(game());
  });
});

describe('app theme', () => {
  const theme = buildTheme();

  it('has the app colours and the toolkit blue for its controls', () => {
    expect(theme).toMatchObject({
      primaryColor: 0xfffdcf4a,
      primaryColorDark: 0xffffc41c,
      accentColor: 0xff329f4f,
      controlColor: 0xff2196f3,
    });
  });

  it('draws every role in Acme except button labels, which are UbuntuMono bold 16 and nothing more', () => {
    for (const role of textRoles.filter((r) => r !== 'labelLarge')) {
      expect(theme.textTheme[role].fontFamily).toBe('Acme');
    }
    expect(theme.textTheme.bodyMedium.fontSize).toBe(14);
    expect(theme.textTheme.labelLarge).toEqual({ fontFamily: 'UbuntuMono', fontSize: 16, fontWeight: 700, fontStyle: 'normal' });
  });
});
