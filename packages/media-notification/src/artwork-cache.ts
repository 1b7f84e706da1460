/**
 * Where the notification's artwork is kept as a local file. `lookup` answers from what is
 * already held (no download); `fetch` downloads when needed. Both give a path (or, in the
 * browser, the address itself), or throw.
 */
export interface ArtworkCache {
  lookup(url: string): Promise<string | undefined>;
  fetch(url: string): Promise<string>;
}

/** Keeps nothing: the artwork's address is handed on as it is (the browser shows it itself). */
export const addressArtworkCache: ArtworkCache = {
  async lookup(url) {
    return url;
  },
  async fetch(url) {
    return url;
  },
};
