/** The route of the player's full-screen (and picture-in-picture) page. */
export const TARVO_PLAYER_ROUTE = '/tarvo-player';

/** The browser-test build's page of the app-wide player's video area. */
export const VIDEO_HARNESS_ROUTE = '/video-harness';

/** The navigator the browser-test harnesses open their pages on; set at start-up. */
export const harnessNavigation: { navigator?: { push(name: string): Promise<unknown> } } = {};
