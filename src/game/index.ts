// The game screen: its route, for the app's route table, and the load of its
// code, which comes apart from the first screen's.
import { createElement } from 'react';
import { GameScreen } from './game_screen';

export { loadGameRoute } from './load_game_route';

/** Route "/game": one constant screen; each visit gets a fresh state. */
export const GameRoute = createElement(GameScreen);
