// The web.
export { routerStartLocation } from './startLocation';

/**
 * The router's first history entry holds the state it made from the address, without the
 * keys its screens were given: the browser's Back to it would make those screens again, their
 * state lost. A change of no consequence after the start has the router write the whole state.
 */
export const recordsFirstHistoryEntry = true;
