import type { BarPosition } from './bar-position';

/** How a `RichEditor` looks and which toolbar it shows. Colours are 0xAARRGGBB numbers. */
export interface RichEditorOptions {
  /** Background of the editing page. */
  backgroundColor?: number;
  /** Default text colour of the page. */
  baseTextColor?: number;
  /** Default font family of the page. */
  baseFontFamily?: string;
  barPosition: BarPosition;
  /** Shows the toolbar's video button. */
  enableVideo: boolean;
}
