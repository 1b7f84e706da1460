import { action, computed, makeObservable, observable } from 'mobx';

/**
 * A tab bar's state over a fixed set of tabs, some of which may be unavailable (a course
 * without PDFs has no PDF tab). Only available tabs are shown, in the order given, and the
 * current index counts among those.
 */
export class CustomTabController<T> {
  /** Every tab with whether it is available, in display order. */
  readonly tabs: ReadonlyMap<T, boolean>;
  private readonly available: readonly T[];
  private currentIndex = 0;

  constructor(tabs: ReadonlyMap<T, boolean> | Iterable<readonly [T, boolean]>) {
    this.tabs = new Map(tabs);
    this.available = [...this.tabs].filter(([, isAvailable]) => isAvailable).map(([tab]) => tab);
    makeObservable<CustomTabController<T>, 'currentIndex'>(this, {
      currentIndex: observable,
      index: computed,
      selectedTab: computed,
      setIndex: action,
    });
  }

  /** The number of available tabs. */
  get length(): number {
    return this.available.length;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects the available tab at `index`; throws a `RangeError` outside 0 to length − 1. */
  setIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Tab index ${index} is outside 0 to ${this.length - 1}`);
    }
    this.currentIndex = index;
  }

  /** The tab's flag; false for a tab that is not in the map. */
  isTabAvailable(tab: T): boolean {
    return this.tabs.get(tab) ?? false;
  }

  /** The available tab at the current index; undefined when no tab is available. */
  get selectedTab(): T | undefined {
    return this.available[this.currentIndex];
  }
}
