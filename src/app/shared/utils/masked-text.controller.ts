import { actionBound, makeObservable, observable, observableRef } from 'mobx';

/** Mask characters that stand for a class of input characters; any other is a literal. */
export type MaskTranslator = Readonly<Record<string, RegExp>>;

export const defaultTranslator: MaskTranslator = {
  A: /[A-Za-z]/,
  '0': /[0-9]/,
  '@': /[A-Za-z0-9]/,
  '*': /./,
};

/**
 * Walks the mask and the input together. An input character equal to the mask character is
 * taken; a translated mask character takes a matching input character (a non-matching one is
 * dropped); a literal is inserted. Stops at the end of either.
 */
export function applyMask(
  mask: string,
  value: string,
  translator: MaskTranslator = defaultTranslator,
): string {
  let result = '';
  let m = 0;
  let v = 0;
  while (m < mask.length && v < value.length) {
    const maskChar = mask[m];
    const valueChar = value[v];
    if (maskChar === valueChar) {
      result += valueChar;
      m++;
      v++;
    } else if (Object.prototype.hasOwnProperty.call(translator, maskChar)) {
      if (translator[maskChar].test(valueChar)) {
        result += valueChar;
        m++;
      }
      v++;
    } else {
      result += maskChar;
      m++;
    }
  }
  return result;
}

export interface TextSelection {
  start: number;
  end: number;
}

export interface MaskedTextOptions {
  /** "***.***.***-**", "(00) 00000-0000", "00/00/0000"… */
  mask: string;
  text?: string;
  translator?: MaskTranslator;
  /** Whether a change from the shown text to the typed one may happen. */
  beforeChange?: (previous: string, next: string) => boolean;
  /** After a change was masked and shown. */
  afterChange?: (previous: string, next: string) => void;
}

/**
 * The state of a masked text field. A `TextInput` shows `text`, reports edits to
 * `onChangeText` and, when the page wants the cursor kept, passes `selection` and
 * `onSelectionChange`.
 */
export class MaskedTextController {
  text = '';
  selection: TextSelection = { start: 0, end: 0 };

  readonly mask: string;
  private readonly translator: MaskTranslator;
  private readonly beforeChange: (previous: string, next: string) => boolean;
  private readonly afterChange: (previous: string, next: string) => void;

  constructor({
    mask,
    text = '',
    translator = defaultTranslator,
    beforeChange = () => true,
    afterChange = () => {},
  }: MaskedTextOptions) {
    this.mask = mask;
    this.translator = translator;
    this.beforeChange = beforeChange;
    this.afterChange = afterChange;
    makeObservable(this, {
      text: observable,
      selection: observableRef,
      onChangeText: actionBound,
      setText: actionBound,
      onSelectionChange: actionBound,
    });
    this.text = applyMask(mask, text, translator);
    this.selection = { start: this.text.length, end: this.text.length };
  }

  /** An edit in the field: `typed` is what the field shows now. */
  onChangeText(typed: string): void {
    this.change(typed, typed);
  }

  /** Sets the text from code, masked like an edit; the cursor goes to its end. */
  setText(text: string): void {
    this.change(text, this.text);
  }

  onSelectionChange(event: { nativeEvent: { selection: TextSelection } }): void {
    this.selection = event.nativeEvent.selection;
  }

  private change(next: string, fieldText: string): void {
    const previous = this.text;
    if (this.beforeChange(previous, next)) {
      this.show(applyMask(this.mask, next, this.translator), fieldText);
      this.afterChange(previous, this.text);
    } else {
      this.show(previous, fieldText);
    }
  }

  /**
   * The cursor is left where the student put it when the field already shows the result;
   * a text that differs (a literal inserted, a character dropped, a text set from code)
   * puts it at the end.
   */
  private show(masked: string, fieldText: string): void {
    this.text = masked;
    if (masked !== fieldText) this.selection = { start: masked.length, end: masked.length };
  }
}
