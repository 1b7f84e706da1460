// Apart from the chip row so that data layers can hold options without importing a view.
/** One filter chip: its title and whether it is the chosen one. */
export class KSChipOptions {
  constructor(
    readonly title: string,
    readonly selected: boolean,
  ) {}

  toString(): string {
    return `KSChipOptions(title: ${this.title}, selected: ${this.selected})`;
  }
}
