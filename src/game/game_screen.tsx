// The game screen as the route table holds it: the screen itself once its
// code has loaded (nearly always before the tap), else the screen's
// background until it has. A load that fails is tried again on the next visit.
import { useEffect, useState } from 'react';
import { Scaffold } from '../toolkit/scaffold';
import { errorText } from '../lib/error_text';
import { dropEarlyFrame } from '../platform/web_view/early_frame';
import { loadGameRoute, loadedGameRoute } from './load_game_route';

export function GameScreen() {
  const [route, setRoute] = useState(loadedGameRoute);
  // A game frame opened before the app ran (the shell's, at a kept press) that
  // this screen's web view has not taken up by the time it goes: nobody will.
  useEffect(() => dropEarlyFrame, []);
  useEffect(() => {
    if (route !== null) return;
    let live = true;
    loadGameRoute().then(
      (loaded) => {
        if (live) setRoute(loaded);
      },
      (error: unknown) => {
        console.log(`The game screen could not be loaded: ${errorText(error)}`);
        dropEarlyFrame();
      },
    );
    return () => {
      live = false;
    };
  }, [route]);
  return route ?? <Scaffold testId="game-screen-loading">{null}</Scaffold>;
}
