/** The route of the player's full-screen (and picture-in-picture) page. */
export const TARVO_PLAYER_ROUTE = '/tarvo-player';
