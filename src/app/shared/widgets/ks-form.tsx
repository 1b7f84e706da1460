import { actionBound, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import type { Validator } from '@/app/shared/utils/validators';

/**
 * What an input field needs of the text it edits. `TextEditingController` and the masked
 * text controller both are one; `text` must be observable, so fields redraw when code sets it.
 */
export interface KSTextController {
  readonly text: string;
  onChangeText(text: string): void;
  readonly selection?: { start: number; end: number };
  onSelectionChange?(event: { nativeEvent: { selection: { start: number; end: number } } }): void;
}

/** The text of a plain field. */
export class TextEditingController implements KSTextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, onChangeText: actionBound, clear: actionBound });
  }

  onChangeText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Rewrites what was typed before the controller gets it. */
export type InputFormatter = (text: string) => string;

/** Keeps only the digits: the phone, date and CPF fields, whose masks add the rest. */
export const digitsOnly: InputFormatter = (text) => text.replace(/\D/g, '');

interface FormField {
  /** Shows the field's error from now on; true when it has none. */
  validate(): boolean;
}

/**
 * The handle of a form: `validate()` checks every field in it and makes their errors show.
 * Pages keep one in their controller and hand it to `KSForm`.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  /** Runs every field's validator and shows their messages; true when all of them pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Called by the fields while they are on screen. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

/** The form that the fields inside it belong to. */
export function KSForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * A field's validation: nothing shows until the student edits the field or the form
 * validates; from then on the message follows the value at every redraw.
 */
export function useFieldValidation<T>(
  value: T,
  validator: ((value: T) => string | null | undefined) | undefined,
  /**
   * The value as it is now. A form validated from a change handler runs before the field
   * redraws, so the value of the last draw would be one keystroke behind.
   */
  current?: () => T,
): { error: string | undefined; touch: () => void } {
  const form = useContext(FormContext);
  const [shown, setShown] = useState(false);
  const latest = useRef({ value, validator, current });
  useEffect(() => {
    latest.current = { value, validator, current };
  });

  useEffect(() => {
    if (form === undefined) return;
    return form.register({
      validate() {
        setShown(true);
        const { validator: check, value: drawn, current: read } = latest.current;
        return check === undefined || !check(read ? read() : drawn);
      },
    });
  }, [form, latest]);

  const message = shown && validator !== undefined ? validator(value) : undefined;
  return { error: message || undefined, touch: () => setShown(true) };
}

export type { Validator };
