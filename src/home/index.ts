// The home screen: its route, for the app's route table.
export { homeRoute } from './home_route';
