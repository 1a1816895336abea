// The web.
export { routerStartLocation } from './startLocation';
