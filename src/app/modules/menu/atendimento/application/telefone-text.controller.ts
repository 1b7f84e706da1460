import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import { applyMask } from '@/app/shared/utils/masked-text.controller';
import type { KSTextController } from '@/app/shared/widgets/ks-form';

export const TELEFONE_MASK = '(00) 0000-0000';
/** A mobile number's eleven digits. */
export const CELULAR_MASK = '(00) 00000-0000';

const CELULAR_DIGITS = 11;

/**
 * The phone field: "(00) 0000-0000" for a landline, growing to "(00) 00000-0000" at the
 * eleventh digit, so a mobile number is shown and sent whole. Digits beyond eleven are ignored.
 */
export class TelefoneTextController implements KSTextController {
  text = '';
  selection = { start: 0, end: 0 };

  constructor() {
    makeObservable(this, {
      text: observable,
      selection: observableRef,
      onChangeText: actionBound,
      setText: actionBound,
      onSelectionChange: actionBound,
    });
  }

  onChangeText(typed: string): void {
    this.show(typed);
  }

  /** Sets the text from code, masked like an edit. */
  setText(text: string): void {
    this.show(text);
  }

  onSelectionChange(event: { nativeEvent: { selection: { start: number; end: number } } }): void {
    this.selection = event.nativeEvent.selection;
  }

  private show(typed: string): void {
    const digits = typed.replace(/\D/g, '').slice(0, CELULAR_DIGITS);
    const mask = digits.length >= CELULAR_DIGITS ? CELULAR_MASK : TELEFONE_MASK;
    const masked = applyMask(mask, digits);
    if (masked !== typed) this.selection = { start: masked.length, end: masked.length };
    this.text = masked;
  }
}
