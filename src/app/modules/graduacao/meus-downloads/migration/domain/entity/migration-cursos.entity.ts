/*
 * Holds the inputs of the two writes the course migration makes. While walking a course tree, the
 * use case builds one parameter object per matching file, which carries each level from course to
 * lesson plus the file itself. Files that matched nothing in the tree travel together in the other
 * one, one object for videos and one for PDFs.
 */
import type { AulaDownloadEntity } from '../../../../../meus-downloads/curso-detalhe/domain/entity/aula-download.entity';
import type {
  AulaPdfEntity,
  AulaVideoEntity,
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
} from '../../../../cursos/aula-video/domain/entity/aula.entity';
import type {
  DisciplinaEntity,
  PeriodoEntity,
} from '../../../../cursos/curso-detalhe/domain/entity/curso.entity';
import {
  AulaInfoEntity,
  AulaPdfInfoEntity,
  AulaVideoInfoEntity,
  BlocoInfoEntity,
  DisciplinaInfoEntity,
  ModuloInfoEntity,
} from '../../../../download/domain/entity/info.entity';

/** One old download placed in the course tree: the path down to its lesson and the file. */
export class MigrationCursosParams {
  /**
   * The item is either a video or a PDF, not both; the datasource picks the link table by testing
   * for the "video" key.
   */
  constructor(
    readonly idCurso: number,
    readonly modulo: ModuloInfoEntity,
    readonly disciplina: DisciplinaInfoEntity,
    readonly bloco: BlocoInfoEntity,
    readonly aula: AulaInfoEntity,
    readonly item: { video: AulaVideoInfoEntity } | { pdf: AulaPdfInfoEntity },
  ) {}

  /**
   * Narrows the API tree's entities to id, name and order, the fields that the tables store. A
   * period becomes the module, and its "ordenador" becomes "ordem", as with the discipline.
   */
  static create(
    aula: AulaWithTopicosEntity,
    bloco: BlocoWithAulasEntity,
    idCurso: number,
    disciplina: DisciplinaEntity,
    periodo: PeriodoEntity,
    item: { video: AulaVideoEntity } | { pdf: AulaPdfEntity },
  ): MigrationCursosParams {
    // The video id is turned into text, so 42 is carried as "42"; the PDF id passes as it is.
    return new MigrationCursosParams(
      idCurso,
      new ModuloInfoEntity({ id: periodo.id, nome: periodo.nome, ordem: periodo.ordenador }),
      new DisciplinaInfoEntity({
        id: disciplina.id,
        nome: disciplina.nome,
        ordem: disciplina.ordenador,
      }),
      new BlocoInfoEntity({ id: bloco.id, nome: bloco.nome, ordem: bloco.ordem }),
      new AulaInfoEntity({ id: aula.id, nome: aula.nome, ordem: aula.ordem }),
      'video' in item
        ? {
            video: new AulaVideoInfoEntity({
              id: String(item.video.id),
              nome: item.video.nome,
              ordem: item.video.ordem,
            }),
          }
        : {
            pdf: new AulaPdfInfoEntity({
              id: item.pdf.id,
              nome: item.pdf.nome,
              ordem: item.pdf.ordem,
            }),
          },
    );
  }
}

/** Old downloads whose exam-prep links go; `isVideo` says which link table. */
export class DeleteAulasParams {
  constructor(
    readonly aulas: readonly AulaDownloadEntity[],
    readonly isVideo: boolean,
  ) {}
}
