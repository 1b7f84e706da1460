/*
 * Turns the API's JSON for video lessons into lesson entities, from two different shapes: the full
 * body of one lesson and the shorter row of a list. Small typed readers check the fields, and most
 * give null for an absent value but throw a format error naming the field when the type is wrong.
 * The two model functions then choose the defaults, build the title and parse the length. They
 * throw instead of returning a partial lesson, and the request helper of the datasources turns
 * that into a failure.
 */
import {
  AulaVideoEntity,
  MaterialComplementarEntity,
  VideoQuality,
  type SubtitleSource,
  type VideoSource,
} from '@/app/shared/models/aula-video/aula-video.entity';
import { Duration } from '@/app/shared/utils/duration';
import { castValidator } from '@/app/shared/utils/parse';
import { removeAulaPrefix, sanitizerTexto } from '@/app/shared/utils/sanitizer';

type Json = Record<string, unknown>;

/** A lesson body that does not have the shape the app reads. */
export class AulaVideoFormatError extends Error {}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * For a required object: null and undefined fail here, while the optional form below lets them
 * through as null.
 */
function object(value: unknown, name: string): Json {
  if (!isObject(value)) throw new AulaVideoFormatError(`${name} is not an object`);
  return value;
}

function optionalObject(value: unknown, name: string): Json | null {
  return value === null || value === undefined ? null : object(value, name);
}

/**
 * Absent and wrong are kept apart: null or undefined gives null, so the caller can pick a default,
 * but a number is refused and not converted. The integer, bool and list readers follow the same
 * rule.
 */
function text(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new AulaVideoFormatError(`${name} is not a text`);
  return value;
}

/**
 * Refuses 12.5, and the text "12" as well; fields that may come as text are read with
 * castValidator instead.
 */
function integer(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AulaVideoFormatError(`${name} is not an integer`);
  }
  return value;
}

function bool(value: unknown, name: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new AulaVideoFormatError(`${name} is not a bool`);
  return value;
}

/**
 * Each item must be an object. The error carries its place, so a bad second source reads
 * "video.sources[1] is not an object".
 */
function list(value: unknown, name: string): Json[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new AulaVideoFormatError(`${name} is not a list`);
  return value.map((item, index) => object(item, `${name}[${index}]`));
}

/** "V-123" is 123; an id without digits is 0. */
export function digitsId(value: unknown): number {
  const digits = String(value ?? '').replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}

/**
 * "h:m:s" or "m:s" of whole numbers; the empty text is zero. Unlike the lenient reader of
 * the app, a text that is no time fails: a lesson with an unreadable length is refused.
 */
export function strictDuration(value: string | null | undefined): Duration {
  if (!value) return Duration.zero;
  const parts = value.split(':');
  if (parts.length < 2 || parts.length > 3 || !parts.every((part) => /^[0-9]+$/.test(part))) {
    throw new AulaVideoFormatError(`invalid duration "${value}"`);
  }
  // Reversing puts the seconds first whether or not there are hours: "1:02:03" gives 3, 2, 1, and
  // "02:03" gives 3, 2 with the hours falling back to 0. The parts have no upper limit, so "90:00"
  // is accepted.
  const [seconds, minutes, hours = '0'] = parts.reverse().map(Number);
  return Duration.of({ hours: Number(hours), minutes, seconds });
}

/**
 * The match is exact. "480p" has no case of its own and gets its value from the default.
 */
function quality(label: unknown): VideoQuality {
  switch (label) {
    case '240p':
      return VideoQuality.P240;
    case '360p':
      return VideoQuality.P360;
    case '720p':
      return VideoQuality.P720;
    case '1080p':
      return VideoQuality.P1080;
    default:
      // An unknown label ("4k") still plays, as the middle quality.
      return VideoQuality.P480;
  }
}

/**
 * A source without a file is kept with an empty text, but a file that is no text fails the lesson.
 */
export function videoSourceFromJson(json: Json): VideoSource {
  return { label: quality(json.label), file: text(json.file, 'file') ?? '' };
}

function subtitleFromJson(json: Json): SubtitleSource {
  return {
    isDefault: bool(json.default, 'default') ?? false,
    file: text(json.file, 'file'),
    fileVtt: text(json.file_vtt, 'file_vtt'),
  };
}

/**
 * Passes the order number and the version on to the prefix remover; the version is 2 for a lesson
 * that belongs to a content, else 1.
 */
function titled(title: string, ordem: number | null, versaoConteudo: number): string {
  // Without an order number there is nothing to put in place of "Aula NN".
  if (ordem === null) return removeAulaPrefix(title, { ordem: 0, versaoConteudo: 1 });
  return removeAulaPrefix(title, { ordem, versaoConteudo });
}

/**
 * An absent object gives null, while an object without a url gives a material with an empty url.
 */
function material(json: Json | null, name: string): MaterialComplementarEntity | null {
  return json ? new MaterialComplementarEntity(text(json.url, `${name}.url`) ?? '') : null;
}

/**
 * The datasources pass these functions on without their object, so neither may use "this".
 */
export const AulaVideoModel = {
  /** One lesson as GET "/v2/ava/curso-online/{id}" answers it; throws on a wrong shape. */
  fromJson(body: unknown): AulaVideoEntity {
    // The lesson, its video, the video's row and the discipline are required, and so are the audio
    // and transcript objects read below; one missing fails the whole lesson. The handout, question
    // book and note may be absent.
    const json = object(body, 'lesson');
    const video = object(json.video, 'video');
    const row = object(video.row, 'video.row');
    const disciplina = object(json.disciplina, 'disciplina');
    const idConteudo = integer(json.id_conteudo, 'id_conteudo');
    const ordem = integer(row.nr_ordem, 'video.row.nr_ordem');
    const caderno = optionalObject(json.caderno_questoes, 'caderno_questoes');
    const anotacao = optionalObject(json.anotacao, 'anotacao');
    // A note that is present must have a row object, but the row may be empty: it then gives an
    // empty note text beside the note's url.
    const anotacaoRow = anotacao ? object(anotacao.row, 'anotacao.row') : null;
    return new AulaVideoEntity({
      id: digitsId(row.id_video),
      nome: titled(text(video.titulo, 'video.titulo') ?? '', ordem, idConteudo !== null ? 2 : 1),
      ordem,
      professor: {
        id: integer(row.fk_professor, 'video.row.fk_professor') ?? 0,
        nome: text(json.professor, 'professor') ?? '',
      },
      disciplina: {
        id: integer(disciplina.id, 'disciplina.id') ?? 0,
        nome: text(disciplina.nome, 'disciplina.nome') ?? '',
      },
      assistido: bool(video.assistido, 'video.assistido') ?? false,
      apostila: material(optionalObject(json.apostila, 'apostila'), 'apostila'),
      audio: material(object(json.audio, 'audio'), 'audio'),
      degravacao: material(object(json.degravacao, 'degravacao'), 'degravacao'),
      sources: (list(video.sources, 'video.sources') ?? []).map(videoSourceFromJson),
      legenda: list(video.legenda, 'video.legenda')?.map(subtitleFromJson) ?? null,
      thumb: text(video.thumb, 'video.thumb') ?? '',
      duracao: strictDuration(text(row.st_tempo_duracao, 'video.row.st_tempo_duracao')),
      tempoAssistido: Duration.fromSeconds(
        integer(video.nr_tempo_assistido, 'video.nr_tempo_assistido') ?? 0,
      ),
      idConteudo: idConteudo ?? 0,
      nomeConteudo: sanitizerTexto(text(json.nome_conteudo, 'nome_conteudo') ?? ''),
      idProximo: integer(video.posterior, 'video.posterior'),
      idAnterior: integer(video.anterior, 'video.anterior'),
      url: text(json.url, 'url'),
      cadernoQuestoes: caderno
        ? new MaterialComplementarEntity(
            text(caderno.url, 'caderno_questoes.url') ?? '',
            text(caderno.slug, 'caderno_questoes.slug'),
          )
        : null,
      anotacao:
        anotacao && anotacaoRow
          ? new MaterialComplementarEntity(
              text(anotacao.url, 'anotacao.url') ?? '',
              null,
              Object.keys(anotacaoRow).length > 0
                ? (text(anotacaoRow.anotacao, 'anotacao.row.anotacao') ?? '')
                : '',
            )
          : null,
      hasMapaMental: bool(json.hasMapaMental, 'hasMapaMental') ?? false,
    });
  },

  /** One row of a lesson list; throws on a wrong shape. */
  fromJsonList(body: unknown): AulaVideoEntity {
    const json = object(body, 'row');
    // Both keys must be present to build the name from the pair: 3 and "Crase" give "3 - Crase".
    // Otherwise the full title is required, and its lesson prefix is removed.
    const hasPair = 'titulo_ordenado' in json && 'st_titulo_video_sem_aula' in json;
    const nome = hasPair
      ? `${String(json.titulo_ordenado)} - ${String(json.st_titulo_video_sem_aula)}`
      : removeAulaPrefix(requiredText(json.st_titulo_video, 'st_titulo_video'), {
          ordem: 0,
          versaoConteudo: 1,
        });
    // The order follows the first key of the pair alone. That value goes through the converting
    // reader with null as fallback, while the plain "ordem" must already be an integer.
    const ordem =
      'titulo_ordenado' in json
        ? castValidator(json.titulo_ordenado, 'int', { defaultValue: null })
        : integer(json.ordem, 'ordem');
    // The text may carry more than the time: "00:35:10 min" is cut at the first space and read as
    // 35 minutes and 10 seconds. An absent length, or one containing "N/A", counts as zero; other
    // unreadable texts fail the row.
    const duracao = text(json.st_tempo_duracao, 'st_tempo_duracao');
    // The presence of the key decides, not its value: a null url still gives one default subtitle
    // with a null file, whereas a row without the key has no subtitle list.
    const legenda =
      'legenda_url' in json
        ? [
            {
              isDefault: true,
              file: text(json.legenda_url, 'legenda_url'),
              fileVtt: text(json.legenda_vtt_url, 'legenda_vtt_url'),
            },
          ]
        : null;
    // A row carries at most one url and no quality label, so it becomes a single 480p source, or
    // an empty list when the url is absent.
    return new AulaVideoEntity({
      id: digitsId(json.id_video),
      nome,
      professor: {
        id:
          'id_professor' in json ? castValidator(json.id_professor, 'int', { defaultValue: 0 }) : 0,
        nome: requiredText(json.st_professor, 'st_professor'),
      },
      ordem,
      assistido: bool(json.assistido, 'assistido') ?? false,
      duracao: strictDuration(
        duracao === null || duracao.includes('N/A') ? '00:00' : duracao.split(' ')[0],
      ),
      idConteudo: castValidator(json.id_conteudo, 'int', { defaultValue: 0 }),
      sources:
        json.url !== undefined && json.url !== null
          ? [{ label: VideoQuality.P480, file: String(json.url) }]
          : [],
      legenda,
      thumb: 'thumb' in json ? text(json.thumb, 'thumb') : null,
    });
  },
};

/**
 * Refuses null and undefined on top of the type check; an empty text still passes.
 */
function requiredText(value: unknown, name: string): string {
  const read = text(value, name);
  if (read === null) throw new AulaVideoFormatError(`${name} is missing`);
  return read;
}
