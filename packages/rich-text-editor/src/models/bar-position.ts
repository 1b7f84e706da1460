/** Where the editor's own toolbar stands. */
export enum BarPosition {
  /** Above the editing page. */
  TOP = 'TOP',
  /** Below the editing page. */
  BOTTOM = 'BOTTOM',
  /** No toolbar: the caller drives the editor's executor with buttons of its own. */
  CUSTOM = 'CUSTOM',
}

/** The text form of a bar position, "BarPosition.TOP" and so on. */
export function barPositionText(position: BarPosition): string {
  return `BarPosition.${position}`;
}
