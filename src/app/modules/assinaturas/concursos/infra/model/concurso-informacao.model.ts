import { realFormaterSimbol } from '@/app/shared/utils/formatter';
import { castValidator, parseDoubleStrict } from '@/app/shared/utils/parse';

import { asObject, type Json } from './concursos.model';
import {
  AreasConcurso,
  ConcursoInformacaoEntity,
  DataProvaConcurso,
  EscolaridadesConcurso,
  UfsConcurso,
} from '../../domain/entity/concurso-informacao.entity';

const text = (value: unknown) => castValidator(value, 'String', { defaultValue: '' });
const int = (value: unknown) => castValidator(value, 'int', { defaultValue: 0 });

/**
 * "3500.00" as "R$ 3.500,00"; the empty text stays empty. The shared formatter gives "" for a
 * text it cannot read, which would show a wrong salary as none: here it fails the answer.
 */
export function moneyOf(value: string): string {
  if (value === '') return '';
  if (parseDoubleStrict(value) === undefined) throw new TypeError(`"${value}" is not a number`);
  return realFormaterSimbol(value);
}

const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * "2024-03-01" (and whatever follows the day) as "01/03/2024"; the empty text stays empty.
 * Read by hand so that the exam page's chunk does not carry the date library's parser.
 */
export function dateOf(value: string): string {
  if (value === '') return '';
  const match = WIRE_DATE.exec(value);
  if (!match) throw new TypeError(`"${value}" is not a date`);
  const [, year, month, day] = match as unknown as [string, string, string, string];
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  // 2024-02-30 matches the pattern but is no day of the calendar.
  if (
    date.getUTCFullYear() !== Number(year) ||
    date.getUTCMonth() !== Number(month) - 1 ||
    date.getUTCDate() !== Number(day)
  ) {
    throw new TypeError(`"${value}" is not a date`);
  }
  return `${day}/${month}/${year}`;
}

function listOf<T>(json: Json, key: string, read: (item: Json) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map((item: unknown) => read(asObject(item, `an item of "${key}"`)));
}

export const ConcursoInformacaoModel = {
  fromJson(value: unknown): ConcursoInformacaoEntity {
    const json = asObject(value, 'the answer');
    const info = asObject(json.info, '"info"');
    return new ConcursoInformacaoEntity({
      idConcursoInformacao: int(info.id_concurso_informacao),
      idProjeto: int(info.id_projeto),
      stNome: text(info.st_nome),
      stDescricao: text(info.st_descricao),
      stLinkEdital: text(info.st_link_edital),
      stVagas: text(info.st_vagas),
      vlRemuneracao: moneyOf(text(info.vl_remuneracao)),
      vlRemuneracaoMax: moneyOf(text(info.vl_remuneracao_max)),
      dtInicioInscricao: dateOf(text(info.dt_inicio_inscricao)),
      dtFimInscricao: dateOf(text(info.dt_fim_inscricao)),
      stBancaAnterior: text(info.st_banca_anterior),
      stBancaExaminadora: text(info.st_banca_examinadora),
      stInstituicao: text(info.st_instituicao),
      csTaf: text(info.cs_taf),
      csRedacao: text(info.cs_redacao),
      csProvaTitulos: text(info.cs_prova_titulos),
      areas: listOf(json, 'areas', (item) => new AreasConcurso(text(item.st_nome))),
      ufs: listOf(json, 'ufs', (item) => new UfsConcurso(text(item.fk_uf))),
      escolaridades: listOf(
        json,
        'escolaridades',
        (item) => new EscolaridadesConcurso(text(item.st_nome)),
      ),
      dataProva: listOf(
        json,
        'data_prova',
        (item) => new DataProvaConcurso(dateOf(text(item.dt_prova))),
      ),
    });
  },
};
