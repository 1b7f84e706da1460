/*
 * Parses the tree of blocks, lessons, topics, materials and PDFs. `blocosFromJson` starts from a
 * list of blocks and `AulaWithTopicosModel` from one lesson, and each level calls the parser of
 * the level below. Names and ids are read leniently with defaults, while lists, durations and
 * "ordem" are strict. A strict failure throws out of the whole parse, so one bad topic refuses the
 * entire reply.
 */
import { Duration } from '@/app/shared/utils/duration';
import { asObject, has, mustInt, mustText, type Json } from '@/app/shared/utils/json.reader';
import { JsonShapeError } from '@/app/shared/utils/json.reader';
import { castValidator } from '@/app/shared/utils/parse';

import {
  AulaPdfEntity,
  AulaVideoEntity,
  AulaVideoResolutions,
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
  MateriaisTipo,
  MaterialComplementarEntity,
  ProfessorEntity,
  type AulaVideoResolution,
} from '../../domain/entity/aula.entity';

const int = (value: unknown) => castValidator(value, 'int', { defaultValue: 0 });
const text = (value: unknown) => castValidator(value, 'String', { defaultValue: '' });
/**
 * Null counts as not sent, but an empty text, 0 and false count as present.
 */
const present = (json: Json, key: string) => json[key] !== undefined && json[key] !== null;

/** "ordem" must be an integer when sent; without it "ordenador" is read leniently. */
export function ordemOf(json: Json): number {
  // { ordenador: '3' } gives 3, while { ordem: '3' } is refused. A null "ordem" falls through to
  // "ordenador".
  return present(json, 'ordem') ? mustInt(json, 'ordem') : int(json.ordenador);
}

/** Whole seconds: a sent null is zero, any other kind refuses the reply. */
function secondsOf(json: Json, key: string): Duration {
  if (!has(json, key) || json[key] === null) return Duration.zero;
  return Duration.fromSeconds(mustInt(json, key));
}

/**
 * Null is refused like any other value that is not an array, so callers test the key before they
 * ask for an optional list.
 */
function listOf(json: Json, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonShapeError(key, 'a list');
  return value;
}

export class ProfessorModel extends ProfessorEntity {
  static fromJson(value: unknown): ProfessorModel {
    const json = asObject(value, 'professor');
    return new ProfessorModel(mustInt(json, 'id'), mustText(json, 'nome'));
  }
}

// Filled in this order, which is the order the download actions walk them.
const MATERIAIS: readonly [string, MateriaisTipo][] = [
  ['imagem_arquivo', MateriaisTipo.thumb],
  ['legenda_arquivo', MateriaisTipo.legenda],
  ['audioaula_arquivo', MateriaisTipo.audioaula],
  ['apresentacao_arquivo', MateriaisTipo.slide],
];

export class AulaVideoModel extends AulaVideoEntity {
  static fromJson(value: unknown): AulaVideoModel {
    const json = asObject(value, 'aulaVideo');
    const materiais = new Map<MateriaisTipo, MaterialComplementarEntity>();
    for (const [key, tipo] of MATERIAIS) {
      // An empty text still creates an entry, so a map that holds a material type does not promise
      // a usable URL.
      if (present(json, key))
        materiais.set(tipo, new MaterialComplementarEntity(mustText(json, key)));
    }
    const resolucoes = new Map<AulaVideoResolution, string>();
    if (has(json, 'resolucoes')) {
      for (const item of listOf(json, 'resolucoes')) {
        const source = asObject(item, 'resolucao');
        // The label picks the key, so a repeated resolution keeps the last URL. Labels that
        // `fromString` does not know share one fallback key (the tests show "4k" filed as p480)
        // and can replace each other or a real 480.
        resolucoes.set(
          AulaVideoResolutions.fromString(mustText(source, 'label')),
          mustText(source, 'url'),
        );
      }
    }
    // The topic id wins over the plain "id": { tarvoonline_video_id: 9, id: 4 } gives 9, and a
    // null topic id gives 4. With neither, the id is 0.
    return new AulaVideoModel({
      id: int(present(json, 'tarvoonline_video_id') ? json.tarvoonline_video_id : json.id),
      nome: text(json.nome),
      ordem: ordemOf(json),
      duracao: secondsOf(json, 'duracao'),
      assistido: castValidator(json.assistido, 'bool', { defaultValue: false }),
      tempoAssistido: secondsOf(json, 'tempo_assistido'),
      professor: has(json, 'professor') ? ProfessorModel.fromJson(json.professor) : undefined,
      materiais,
      resolucoes,
    });
  }
}

export class AulaPdfModel extends AulaPdfEntity {
  static fromJson(value: unknown): AulaPdfModel {
    const json = asObject(value, 'aulaPdf');
    // The id follows the same order as for videos, "tarvoonline_pdf_id" first and then "id". A
    // missing author is replaced by a fixed one with id 0, so the professor is set on a parsed
    // PDF.
    return new AulaPdfModel(
      int(present(json, 'tarvoonline_pdf_id') ? json.tarvoonline_pdf_id : json.id),
      text(json.nome),
      {
        url: text(json.url),
        ordem: ordemOf(json),
        // The PDFs the provider's team writes come without an author.
        professor: has(json, 'professor')
          ? ProfessorModel.fromJson(json.professor)
          : new ProfessorEntity(0, 'Equipe Tarvo'),
      },
    );
  }
}

export class AulaWithTopicosModel extends AulaWithTopicosEntity {
  static fromJson(value: unknown): AulaWithTopicosModel {
    const json = asObject(value, 'aula');
    // The reply may spell its lists in camel or snake case. Camel case wins whenever it is not
    // null, even if its list is empty.
    const videosKey = present(json, 'aulasVideo') ? 'aulasVideo' : 'aulas_video';
    const pdfsKey = present(json, 'aulasPdf') ? 'aulasPdf' : 'aulas_pdf';
    // `fromJson` is passed without its class, which works because the static methods name their
    // classes and do not use `this`. The index that `map` adds is ignored.
    const aulasVideo = present(json, videosKey)
      ? listOf(json, videosKey).map(AulaVideoModel.fromJson)
      : [];
    const pdfs = present(json, pdfsKey) ? listOf(json, pdfsKey) : [];
    // A sent "totalVideos" is kept even when it disagrees with the list: 0 over one topic stays 0.
    // Without it the list's length is used. Of the PDFs only the first is parsed, so a broken
    // second one does no harm.
    return new AulaWithTopicosModel(
      {
        id: int(json.id),
        nome: text(json.nome),
        ordem: ordemOf(json),
        totalVideos: present(json, 'totalVideos')
          ? mustInt(json, 'totalVideos')
          : aulasVideo.length,
      },
      aulasVideo,
      pdfs.length > 0 ? AulaPdfModel.fromJson(pdfs[0]) : undefined,
    );
  }
}

export class BlocoWithAulasModel extends BlocoWithAulasEntity {
  static fromJson(value: unknown): BlocoWithAulasModel {
    const json = asObject(value, 'bloco');
    // A block without "aulas" gets an empty list, while one that sends something other than a list
    // is refused.
    return new BlocoWithAulasModel(
      { id: int(json.id), nome: text(json.nome), ordem: ordemOf(json) },
      has(json, 'aulas') ? listOf(json, 'aulas').map(AulaWithTopicosModel.fromJson) : [],
    );
  }
}

export function blocosFromJson(value: unknown): BlocoWithAulasModel[] {
  // An object that wraps the list, such as { blocos: [] }, is refused too.
  if (!Array.isArray(value)) throw new JsonShapeError('blocos', 'a list');
  return value.map(BlocoWithAulasModel.fromJson);
}
