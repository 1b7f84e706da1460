import type { DatePickerOptions, IDatePicker } from './types';

const two = (n: number): string => String(n).padStart(2, '0');

/** The local day as an `<input type="date">` value. */
function toInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "yyyy-MM-dd" as local midnight (`new Date(text)` would read it as UTC). */
function fromInputValue(value: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The browser's own picker, opened on a temporary date input that is removed afterwards. */
export const webDatePicker = {
  pick(options: DatePickerOptions): Promise<Date | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'date';
      input.min = toInputValue(options.firstDate);
      input.max = toInputValue(options.lastDate);
      input.value = toInputValue(options.initialDate);
      // Rendered (showPicker refuses hidden inputs) but invisible, where the popup can anchor.
      Object.assign(input.style, {
        position: 'fixed',
        left: '50%',
        top: '40%',
        width: '1px',
        height: '1px',
        opacity: '0',
        border: '0',
        padding: '0',
        pointerEvents: 'none',
      });

      let settled = false;
      const finish = (date: Date | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(date);
      };
      input.addEventListener('change', () => finish(fromInputValue(input.value)));
      input.addEventListener('cancel', () => finish(null));
      // Browsers that send no "cancel" leave the field when the student clicks elsewhere; the
      // delay lets a "change" that comes with the same click win.
      input.addEventListener('blur', () => setTimeout(() => finish(null), 300));

      document.body.appendChild(input);
      input.focus({ preventScroll: true });
      try {
        input.showPicker();
      } catch {
        // No user gesture, or a browser without showPicker: a click is the next best thing.
        input.click();
      }
    });
  },
} satisfies IDatePicker;
