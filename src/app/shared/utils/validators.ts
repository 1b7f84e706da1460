/** A form rule: `null` when the text is valid, else the message to show under the field. */
export type Validator = (value: string | null | undefined) => string | null;

const REQUIRED = 'Campo obrigatório';
/**
 * Used both for the length check and inside the pattern below; the message in passwordStrong
 * spells the number out separately, so change them together.
 */
const PASSWORD_MIN_LENGTH = 6;

/**
 * Before the @ comes either dot-separated runs or a quoted text; after it, a bracketed numeric
 * address or a dotted name whose last part has at least two letters.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;
/**
 * The lookaheads ask for one digit and one character that is a letter or one of $*&@#, in either
 * order, so "12345$" passes.
 */
const PASSWORD_STRONG = new RegExp(
  '^(?=.*[0-9])(?=.*[a-zA-Z$*&@#]).{' + PASSWORD_MIN_LENGTH + ',}$',
);
const PHONE = /(\(?\d{2}\)?\s)?(\d{4,5}-\d{4})/;
const INTEGER = /^[+-]?\d+$/;

/**
 * Declared as a type guard, so after this check the rules can use the value as a plain string.
 */
const isBlank = (value: string | null | undefined): value is null | undefined | '' =>
  value === null || value === undefined || value === '';

function isValidCpf(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  // Eleven equal digits are refused explicitly because they can satisfy the arithmetic: for all
  // ones the first sum is 54, 54 % 11 = 10, and 11 - 10 = 1 matches.
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false;
  // Weights run from length + 1 down to 2. For 529.982.247-25 the first sum is 295, remainder 9,
  // digit 2; the second, which includes that 2, is 347, remainder 6, digit 5.
  const checkDigit = (length: number): number => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
    const remainder = sum % 11;
    // Remainders 0 and 1 would give 11 and 10, which are not single digits.
    return remainder < 2 ? 0 : 11 - remainder;
  };
  return checkDigit(9) === Number(digits[9]) && checkDigit(10) === Number(digits[10]);
}

export const Validators = {
  required(value: string | null | undefined): string | null {
    return isBlank(value) ? REQUIRED : null;
  },

  minLength(value: string | null | undefined, message?: string): string | null {
    if (isBlank(value)) return REQUIRED;
    return value.length < 3 ? (message ?? 'Mínimo de 3 caracteres') : null;
  },

  email(value: string | null | undefined): string | null {
    if (isBlank(value)) return REQUIRED;
    return EMAIL.test(value) ? null : 'E-mail inválido';
  },

  passwordStrong(value: string | null | undefined): string | null {
    if (isBlank(value)) return REQUIRED;
    if (value.length < PASSWORD_MIN_LENGTH) return 'A senha deve conter ao menos 6 caracteres';
    return PASSWORD_STRONG.test(value) ? null : 'A senha deve conter letras e ao menos um número';
  },

  passwordEqual(value: string | null | undefined, other: string | null | undefined): string | null {
    if (isBlank(value)) return REQUIRED;
    return value === other ? null : 'As senhas devem ser iguais';
  },

  cpf(value: string | null | undefined): string | null {
    if (isBlank(value)) return null;
    return isValidCpf(value) ? null : 'CPF inválido';
  },

  phone(value: string | null | undefined): string | null {
    if (isBlank(value)) return null;
    return PHONE.test(value) ? null : 'Telefone inválido';
  },

  /** "dd/MM/yyyy" of someone born after 1900 and at least ten years before this year. */
  birthday(value: string | null | undefined): string | null {
    if (isBlank(value)) return null;
    const parts = value.split('/');
    if (parts.length !== 3 || !parts.every((part) => INTEGER.test(part.trim()))) {
      return 'Data inválida';
    }
    const [day, month, year] = parts.map(Number);
    // Tested before the day and month, so 31/02/1900 reports the year.
    if (year < 1901 || year >= new Date().getFullYear() - 10) return 'Ano inválido';
    // Date rolls impossible days over: 31/02/2000 becomes 2 March, so the month no longer matches
    // below.
    const date = new Date(year, month - 1, day);
    const exists =
      date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    return exists ? null : 'Data inválida';
  },

  hasNumber(text: string): boolean {
    return /\d/.test(text);
  },

  isNumeric(text: string): boolean {
    return /^-?[0-9]+$/.test(text);
  },
} as const;

/** Makes any rule answer "Campo obrigatório" first for an absent or empty text. */
function required(validator: Validator): Validator {
  return (value) => (isBlank(value) ? REQUIRED : validator(value));
}

export const ValidatorFunctionExtension = { required } as const;
