/** A font the editor can be given: a family or alias name and its font file name. */
export interface SystemFont {
  name: string;
  /** The font file name; empty when the configuration names none. */
  path: string;
}
