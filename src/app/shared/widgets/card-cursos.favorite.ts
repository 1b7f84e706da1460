import { action, makeObservable, observable, runInAction } from 'mobx';

/** Saves a new favourite state; answers true when the server took it. */
export type OnChangeFavorite = (favorited: boolean) => Promise<boolean>;

/**
 * A card's favourite star: flipped at once on a tap, then confirmed by the page's callback.
 * Anything but a `true` answer (false, no callback, a failure) leaves the star unfilled,
 * whatever it showed before the tap.
 */
export class FavoriteToggle {
  isFavorited: boolean;
  isSaving = false;

  constructor(favorited: boolean | null | undefined) {
    this.isFavorited = favorited ?? false;
    makeObservable(this, {
      isFavorited: observable,
      isSaving: observable,
      toggle: action,
    });
  }

  async toggle(onChangeFavorite?: OnChangeFavorite): Promise<void> {
    // One save at a time: a second tap while the first is saving is ignored.
    if (this.isSaving) return;
    this.isSaving = true;
    this.isFavorited = !this.isFavorited;
    const requested = this.isFavorited;
    let saved = false;
    try {
      saved = (await onChangeFavorite?.(requested)) === true;
    } catch {
      // The page reports its own failures; here a failure only means "not saved".
      saved = false;
    } finally {
      runInAction(() => {
        if (!saved) this.isFavorited = false;
        this.isSaving = false;
      });
    }
  }
}
