// Placeholder game screen until the game screen lands.
import { StatefulScreen, ScreenState } from './platform/screen_state';

class GameRouteState extends ScreenState {
  build() {
    return <div data-testid="game-screen" style={{ position: 'absolute', inset: 0, background: '#FDCF4A' }} />;
  }
}

export const GameRoute = <StatefulScreen createState={() => new GameRouteState()} />;
