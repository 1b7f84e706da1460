/*
 * Checks how `AlunoModel.fromJson` reads the two key styles, what it fills in for absent keys and
 * which records it refuses. `lowerCase` is a small readable record shared by the tests of the
 * defaults and of the contract id; the others bring their own.
 */
import { AlunoModel } from './aluno.model';

const lowerCase = {
  id: 7,
  nome: 'Ana Beatriz Moreira',
  mailing: 1,
  email: 'ana@exemplo.com',
};

describe('AlunoModel.fromJson', () => {
  // The numeric CPF and telephone must come out as text, and the flag '1' as true.
  it('reads the capitalised style, whose "Nome" is both the name and the first name', () => {
    const aluno = AlunoModel.fromJson({
      Aluno_ID: 12,
      Nome: 'Maria Clara',
      Sobrenome: 'Souza',
      Email: 'maria@exemplo.com',
      CPF: 52998224725,
      Mailing: 0,
      DataNascimento: '1990-02-03T00:00:00',
      Telefone1: 1133224455,
      st_nome_imagem: 'https://cdn/x.png',
      st_nome_social: 'Clara',
      bo_deficiente_auditivo: '1',
    });
    expect(aluno).toMatchObject({
      id: 12,
      nome: 'Maria Clara',
      primeiroNome: 'Maria Clara',
      sobrenome: 'Souza',
      email: 'maria@exemplo.com',
      cpf: '52998224725',
      mailing: 0,
      telefone: '1133224455',
      celular: '',
      picture: 'https://cdn/x.png',
      nomeSocial: 'Clara',
      deficienteAuditivo: true,
      refreshToken: '',
    });
    // Months count from zero in `Date`, so 1 is February. The date is expected in local time.
    expect(aluno.dataNascimento).toEqual(new Date(1990, 1, 3));
  });

  it('gives the defaults of the lower-case style', () => {
    expect(AlunoModel.fromJson(lowerCase)).toMatchObject({
      primeiroNome: 'Ana',
      sobrenome: '',
      cpf: '',
      nomeSocial: null,
      dataNascimento: null,
      contratoAssinatura: 0,
      deficienteAuditivo: false,
      // Without the flag the profile counts as blocked from updates.
      bloqueioAtualizacao: true,
      assinatura: false,
      isPos: false,
      isGraduacao: false,
      socialLogin: false,
    });
  });

  it.each([
    [4821, 4821],
    ['4821', 4821],
    [undefined, 0],
    ['', 0],
    // A subscription header that is not a whole number means no contract, not a lost login.
    ['abc', 0],
    ['12.5', 0],
    [12.5, 0],
  ])('reads contratoAssinatura %p as %p', (value, expected) => {
    // The key is set after the spread, so the undefined row passes a key that is present without a
    // value; it has to read like an absent one.
    expect(
      AlunoModel.fromJson({ ...lowerCase, contratoAssinatura: value }).contratoAssinatura,
    ).toBe(expected);
  });

  // The id '7' is refused although the contract id '4821' is accepted: required numbers are not
  // converted from text.
  it.each([
    ['id', { nome: 'Ana', mailing: 1 }],
    ['id', { id: '7', nome: 'Ana', mailing: 1 }],
    ['nome', { id: 7, mailing: 1 }],
    ['mailing', { id: 7, nome: 'Ana' }],
  ])('cannot read a record whose %s is missing or of another kind', (field, json) => {
    // The quotes around the field name keep `id` from matching inside some other word of the
    // message.
    expect(() => AlunoModel.fromJson(json)).toThrow(`"${field}"`);
  });
});
