// Apart from the lesson rows so that an accordion does not bring them into every page's chunk.
/** Where an accordion puts its open/close icon; the screens use `RIGHT`. */
export enum ToggleIconPosition {
  LEFT = 'LEFT',
  RIGHT = 'RIGHT',
}
