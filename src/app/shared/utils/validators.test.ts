/*
 * Runs the form rules over tables of inputs and expected messages, where null means the text is
 * accepted. Most rows pick a rule by its name, while rules that take a second argument or depend
 * on the current year have tables of their own. The last test covers the wrapper that turns an
 * optional rule into a mandatory one.
 */
import { ValidatorFunctionExtension, Validators } from './validators';

/**
 * Written out again rather than imported, so a change to the text shown to users fails here.
 */
const REQUIRED = 'Campo obrigatório';

// In the table, the optional rules (cpf, phone) accept an empty text, while the others answer that
// the field is required. A single space counts as filled in.
describe('Validators', () => {
  it.each([
    ['required', null, REQUIRED],
    ['required', '', REQUIRED],
    ['required', ' ', null],
    ['minLength', undefined, REQUIRED],
    ['minLength', 'ab', 'Mínimo de 3 caracteres'],
    ['minLength', 'abc', null],
    ['email', '', REQUIRED],
    ['email', 'aluna@escola.com.br', null],
    ['email', 'nome.sobrenome+tag@sub-dominio.io', null],
    ['email', '"a b"@escola.com', null],
    ['email', 'aluna@[192.168.0.1]', null],
    ['email', 'aluna@escola', 'E-mail inválido'],
    ['email', 'aluna@escola.c', 'E-mail inválido'],
    ['email', 'alu na@escola.com', 'E-mail inválido'],
    ['email', 'aluna..x@escola.com', 'E-mail inválido'],
    ['email', ' aluna@escola.com', 'E-mail inválido'],
    ['passwordStrong', null, REQUIRED],
    ['passwordStrong', 'a1b2c', 'A senha deve conter ao menos 6 caracteres'],
    ['passwordStrong', 'abcdef', 'A senha deve conter letras e ao menos um número'],
    ['passwordStrong', '123456', 'A senha deve conter letras e ao menos um número'],
    ['passwordStrong', '12345$', null],
    ['passwordStrong', 'senha1', null],
    ['cpf', '', null],
    ['cpf', null, null],
    ['cpf', '529.982.247-25', null],
    ['cpf', '52998224725', null],
    ['cpf', '529.982.247-24', 'CPF inválido'],
    ['cpf', '111.111.111-11', 'CPF inválido'],
    ['cpf', '5299822472', 'CPF inválido'],
    ['cpf', '000.000.001-91', null],
    ['phone', '', null],
    ['phone', '(11) 98765-4321', null],
    ['phone', '11 3456-7890', null],
    ['phone', '98765-4321', null],
    ['phone', '(11) 987654321', 'Telefone inválido'],
  ] as const)('%s(%j) gives %j', (name, value, expected) => {
    // The table's `as const` keeps each name a literal type, which is what lets it index the rules
    // here.
    expect(Validators[name](value)).toBe(expected);
  });

  it('minLength shows the given message', () => {
    expect(Validators.minLength('ab', 'Nome muito curto')).toBe('Nome muito curto');
  });

  it.each([
    ['', 'segredo1', REQUIRED],
    ['segredo1', 'segredo2', 'As senhas devem ser iguais'],
    ['segredo1', 'segredo1', null],
  ])('passwordEqual(%j, %j) gives %j', (value, other, expected) => {
    // The empty row shows that the required check comes before the comparison.
    expect(Validators.passwordEqual(value, other)).toBe(expected);
  });

  describe('birthday, in 2025', () => {
    // The rule reads the current year, so the clock is fixed at 15 June 2025 (months count from
    // 0). The limit is then 2025 - 10 = 2015: a birth year of 2014 passes and 2015 does not.
    beforeAll(() => jest.useFakeTimers({ now: new Date(2025, 5, 15) }));
    afterAll(() => jest.useRealTimers());

    it.each([
      ['', null],
      ['15/06/2000', null],
      ['29/02/2000', null],
      ['31/12/2014', null],
      ['31/02/2000', 'Data inválida'],
      ['29/02/2001', 'Data inválida'],
      ['01/13/2000', 'Data inválida'],
      ['00/01/2000', 'Data inválida'],
      ['01/01', 'Data inválida'],
      ['01/01/2000/1', 'Data inválida'],
      ['aa/01/2000', 'Data inválida'],
      ['01/01/1900', 'Ano inválido'],
      ['01/01/1901', null],
      ['01/01/2015', 'Ano inválido'],
      ['31/02/1900', 'Ano inválido'],
    ])('%j gives %j', (value, expected) => {
      expect(Validators.birthday(value)).toBe(expected);
    });
  });

  it.each([
    ['abc1', true, false],
    ['abc', false, false],
    ['-12', true, true],
    ['12.5', true, false],
    ['', false, false],
  ])('%j: hasNumber %s, isNumeric %s', (text, hasNumber, isNumeric) => {
    expect(Validators.hasNumber(text)).toBe(hasNumber);
    expect(Validators.isNumeric(text)).toBe(isNumeric);
  });
});

it('required() asks for the field before the wrapped rule runs', () => {
  // On its own the cpf rule accepts an absent or empty text; wrapped, it is reached only with
  // something to check.
  const cpf = ValidatorFunctionExtension.required(Validators.cpf);
  expect([cpf(undefined), cpf(''), cpf('123'), cpf('529.982.247-25')]).toEqual([
    REQUIRED,
    REQUIRED,
    'CPF inválido',
    null,
  ]);
});
