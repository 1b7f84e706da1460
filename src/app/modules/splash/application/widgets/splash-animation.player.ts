/** The phones draw the animation with the platform's renderer: there is no player to fetch. */
export function loadSplashPlayer(): Promise<undefined> {
  return Promise.resolve(undefined);
}
