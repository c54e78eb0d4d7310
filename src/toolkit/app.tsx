// The app object: its theme, the app-wide message-bar host, and the
// navigator over its route table.
import { MessageBarProvider } from './message_bar_provider';
import type { NavigatorHandle, RouteTable } from './navigation';
import { Navigator } from './navigator';
import type { ThemeData } from './theme';
import { ThemeProvider } from './theme_provider';

export function App({
  routes,
  theme,
  pushedAtStart,
  onNavigatorReady,
}: {
  routes: RouteTable;
  theme: ThemeData;
  /** Routes on top of "/" from the first frame (see Navigator). */
  pushedAtStart?: readonly string[];
  onNavigatorReady?: (handle: NavigatorHandle) => void;
}) {
  return (
    <ThemeProvider theme={theme}>
      <MessageBarProvider>
        <Navigator routes={routes} pushedAtStart={pushedAtStart} onReady={onNavigatorReady} />
      </MessageBarProvider>
    </ThemeProvider>
  );
}
