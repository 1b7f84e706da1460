/*
 * Builds the student entity from an API reply or from a stored record. For a reply, `first` picks
 * the value among the names a key may have, and small readers decide how strict to be: a missing
 * name, id or mailing value throws a `Failure`, while other absent fields get a default.
 * `fromHive` copies the stored values and fills a few gaps. Both routes work out `primeiroNome`,
 * which the entity does not derive itself.
 */
import { Failure } from '@/app/shared/errors/failure';
import type { AlunoHive } from '@/app/shared/hive/models/aluno.hive';
import { castValidator, parseDateTime } from '@/app/shared/utils/parse';

import { AlunoEntity } from '../../domain/entity/aluno.entity';

type Json = Record<string, unknown>;

/** The value of the first key that is present with a value. */
function first(json: Json, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    // An empty string, 0 and false count as values, so `Mailing: 0` is found, and an empty `nome`
    // hides a filled `Nome`. The order of the keys decides which one wins.
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * Only the first value found is looked at: with `nome: 5` and `Nome: 'Ana'` the result is
 * undefined, not 'Ana'.
 */
function text(json: Json, ...keys: string[]): string | undefined {
  const value = first(json, ...keys);
  return typeof value === 'string' ? value : undefined;
}

/**
 * For fields that may arrive as numbers: a CPF of 52998224725 becomes '52998224725', and an absent
 * value an empty string.
 */
function lenientText(json: Json, ...keys: string[]): string {
  return castValidator(first(json, ...keys), 'String', { defaultValue: '' });
}

/**
 * Nothing is converted: 1 or 'true' gives `absent` too. So `bloqueioAtualizacao` is false only
 * when the reply holds a real false.
 */
function truth(json: Json, key: string, absent: boolean): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : absent;
}

/**
 * Callers pass the lower-case name as `field`, so the message shows that one even when the reply
 * uses the capitalised style.
 */
function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) {
    throw new Failure(`Dados do aluno ilegíveis: o campo "${field}" falta ou tem outro tipo`);
  }
  return value;
}

/**
 * Text is not converted and fractions are not rounded: '7' and 12.5 both give undefined, which
 * `required` then refuses.
 */
function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * Cuts at the first space; a name without one is returned whole, and a name that starts with a
 * space gives an empty string.
 */
function firstWord(name: string): string {
  return name.split(' ')[0];
}

/** The student record read from the API (either key style) or from the device's box. */
export class AlunoModel extends AlunoEntity {
  static fromJson(json: Json): AlunoModel {
    const nome = required(text(json, 'nome', 'Nome'), 'nome');
    // The presence of `Nome` decides the first name: 'Maria Clara' under `Nome` is kept whole,
    // while 'Ana Beatriz Moreira' under `nome` alone gives 'Ana'.
    const capitalised = first(json, 'Nome');
    return new AlunoModel({
      id: required(integer(first(json, 'id', 'Aluno_ID')), 'id'),
      nome,
      sobrenome: lenientText(json, 'sobrenome', 'Sobrenome'),
      primeiroNome: capitalised !== undefined ? String(capitalised) : firstWord(nome),
      nomeSocial: text(json, 'nomeSocial', 'st_nome_social') ?? null,
      email: text(json, 'email', 'Email') ?? '',
      cpf: lenientText(json, 'cpf', 'CPF'),
      mailing: required(integer(first(json, 'mailing', 'Mailing')), 'mailing'),
      dataNascimento: parseDateTime(text(json, 'dataNascimento', 'DataNascimento')) ?? null,
      telefone: lenientText(json, 'telefone', 'Telefone1'),
      celular: lenientText(json, 'celular', 'Celular'),
      picture: lenientText(json, 'picture', 'st_nome_imagem'),
      refreshToken: lenientText(json, 'refreshToken'),
      // The subscription header is copied in here as it came; a value that is not a whole
      // number means no contract rather than a student who can never be read.
      contratoAssinatura: castValidator(first(json, 'contratoAssinatura'), 'int', {
        defaultValue: 0,
      }),
      deficienteAuditivo: castValidator(
        first(json, 'deficienteAuditivo', 'bo_deficiente_auditivo'),
        'bool',
        { defaultValue: false },
      ),
      bloqueioAtualizacao: truth(json, 'bloqueioAtualizacao', true),
      assinatura: truth(json, 'assinatura', false),
      isPos: truth(json, 'isPos', false),
      isGraduacao: truth(json, 'isGraduacao', false),
      socialLogin: truth(json, 'socialLogin', false),
    });
  }

  /**
   * The first name is cut from the full one whatever style the reply had, so a student read as
   * 'Maria Clara' from `Nome` comes back from the box with 'Maria'. The refresh token is set to
   * null explicitly, since leaving it out would give an empty string.
   */
  static fromHive(record: AlunoHive): AlunoModel {
    return new AlunoModel({
      id: record.id,
      nome: record.nome,
      sobrenome: record.sobrenome,
      primeiroNome: firstWord(record.nome),
      nomeSocial: record.nomeSocial,
      email: record.email,
      cpf: record.cpf,
      mailing: record.mailing,
      dataNascimento: record.dataNascimento,
      telefone: record.telefone,
      celular: record.celular,
      picture: record.picture,
      refreshToken: null,
      contratoAssinatura: record.contratoAssinatura ?? 0,
      deficienteAuditivo: record.deficienteAuditivo,
      bloqueioAtualizacao: record.bloqueioAtualizacao,
      assinatura: record.assinatura ?? false,
      isPos: record.isPos,
      isGraduacao: record.isGraduacao,
      socialLogin: record.socialLogin,
    });
  }
}
