// The game screen: its route, for the app's route table.
export { GameRoute } from './game_route';
