/*
 * Checks the favourite star's state object without rendering. Promises settled by hand hold a save
 * open, so the tests can look at the state before and after the page's answer.
 */
import { FavoriteToggle } from './card-cursos.favorite';

/**
 * Hands out a promise with its resolve and reject functions. The executor runs synchronously, so
 * both are set before the return, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FavoriteToggle', () => {
  it('starts from the given state, or unfilled', () => {
    expect(new FavoriteToggle(true).isFavorited).toBe(true);
    expect(new FavoriteToggle(undefined).isFavorited).toBe(false);
  });

  it('flips at once, saves, and keeps the new state when the page answers true', async () => {
    const answer = deferred<boolean>();
    const onChange = jest.fn(() => answer.promise);
    const toggle = new FavoriteToggle(false);
    const saving = toggle.toggle(onChange);
    // Checked before any await: the flip and the saving flag are set in the synchronous part of
    // toggle.
    expect(toggle).toMatchObject({ isFavorited: true, isSaving: true });
    expect(onChange).toHaveBeenCalledWith(true);
    answer.resolve(true);
    await saving;
    expect(toggle).toMatchObject({ isFavorited: true, isSaving: false });
  });

  // The rows starting from true expect false as well, so a refused unfavourite does not bring the
  // filled star back.
  it.each<[string, boolean, ((value: boolean) => Promise<boolean>) | undefined]>([
    ['a false answer', false, async () => false],
    ['a false answer to an unfavourite', true, async () => false],
    ['no callback', false, undefined],
    ['a failing callback', false, async () => Promise.reject(new Error('offline'))],
    ['a failing unfavourite', true, async () => Promise.reject(new Error('offline'))],
  ])('%s leaves the star unfilled', async (_case, favorited, onChange) => {
    const toggle = new FavoriteToggle(favorited);
    await toggle.toggle(onChange);
    expect(toggle).toMatchObject({ isFavorited: false, isSaving: false });
  });

  it('ignores a second tap while the first is saving', async () => {
    const answer = deferred<boolean>();
    const onChange = jest.fn(() => answer.promise);
    const toggle = new FavoriteToggle(false);
    const first = toggle.toggle(onChange);
    // This await ends although the first save is still open, because the second call returns
    // early.
    await toggle.toggle(onChange);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(toggle.isFavorited).toBe(true);
    answer.resolve(true);
    await first;
    expect(toggle).toMatchObject({ isFavorited: true, isSaving: false });
  });
});
