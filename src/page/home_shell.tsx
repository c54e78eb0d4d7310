// The static home shell, rendered at build time (tools/shell_plugin.ts) from
// the app's own components into index.html: the home screen as the app first
// renders it, with the start-up pending, and the start area's two other looks,
// which the page's first script puts in place of the spinner when the start-up
// settles (../shell/start_area.ts). The app then takes over the same markup.
// It loads the theme, the home screen's looks and the toolkit, not the app.
import { renderToString } from 'preact-render-to-string';
import { buildTheme } from '../common/app_theme';
import { App } from '../toolkit/app';
import { HomeLayout, StartArea } from '../home/home_layout';
import { ThemeProvider } from '../toolkit/theme_provider';
import type { AsyncSnapshot } from '../toolkit/future_builder';
import type { HomeShellMarkup } from '../shell/shell_markup';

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
  };
}
