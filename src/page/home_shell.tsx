// The static home shell, rendered at build time (tools/shell_plugin.ts) from
// the app's own components into index.html: the home screen as the app first
// renders it, with the start-up pending, and the start area's two other looks,
// which the page's first script puts in place of the spinner when the start-up
// settles (../shell/start_area.ts), and the game screen as it opens, which the
// shell shows at a press it keeps for the app. The app then takes over the same markup.
// It loads the theme, the home screen's looks and the toolkit, not the app.
import { renderToString } from 'preact-render-to-string';
import { buildTheme } from '../common/app_theme';
import { App } from '../toolkit/app';
import { HomeLayout, StartArea } from '../home/home_layout';
import { ThemeProvider } from '../toolkit/theme_provider';
import type { AsyncSnapshot } from '../toolkit/future_builder';
import { Scaffold } from '../toolkit/scaffold';
import { safeAreaInsets } from '../toolkit/safe_area';
import { gameFramePlaceAttribute, gameOpeningCoverAttribute, type HomeShellMarkup } from '../shell/shell_markup';

const pending: AsyncSnapshot<unknown> = { hasData: false, hasError: false };
const started: AsyncSnapshot<unknown> = { hasData: true, hasError: false, data: {} };
const failed: AsyncSnapshot<unknown> = { hasData: false, hasError: true, error: new Error('start-up failed') };

// Presses before the app runs are taken by the first script, not here.
const ignorePress = () => undefined;

export function renderHomeShell(): HomeShellMarkup {
  const theme = buildTheme();
  const home = () => <HomeLayout startArea={<StartArea snapshot={pending} onStart={ignorePress} />} />;
  const look = (snapshot: AsyncSnapshot<unknown>) =>
    renderToString(
      <ThemeProvider theme={theme}>
        <StartArea snapshot={snapshot} onStart={ignorePress} />
      </ThemeProvider>,
    );
  return {
    page: renderToString(<App routes={new Map([['/', home]])} theme={theme} />),
    started: look(started),
    failed: look(failed),
    // Over the page: the game screen's background, the game's place, and a cover of the same colour.
    gameOpening: renderToString(
      <ThemeProvider theme={theme}>
        <div style={{ position: 'fixed', inset: 0, zIndex: 1 }}>
          <Scaffold testId="game-screen-opening">
            <div {...{ [gameFramePlaceAttribute]: '' }} style={{ position: 'absolute', ...safeAreaInsets }} />
            <div {...{ [gameOpeningCoverAttribute]: '' }} style={{ position: 'absolute', inset: 0 }}>
              <Scaffold>{null}</Scaffold>
            </div>
          </Scaffold>
        </div>
      </ThemeProvider>,
    ),
  };
}
