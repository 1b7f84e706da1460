/*
 * Moves old degree downloads from their exam-prep links into the degree course tree. A caller
 * first asks for the degree courses that have something stored, then passes that list back to have
 * each course walked. For each course the tree comes from the API and the downloads from the
 * device; files found in the tree are placed by the repository, and the rest lose their old link.
 * The video-name repair is separate and goes straight to the repository, without loading the
 * readers.
 */
import type { AulaDownloadEntity } from '@/app/modules/meus-downloads/curso-detalhe/domain/entity/aula-download.entity';
import type { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import type { ICursosUsecase } from '@/app/modules/meus-downloads/meus-cursos/domain/usecase/cursos.usecase';
import { isLeft, isRight, left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';

import { DadosCursoParams } from '../../../../cursos/curso-detalhe/domain/entity/curso.entity';
import type { ICursoDetalheGradUsecase } from '../../../../cursos/curso-detalhe/domain/usecase/curso-detalhe.usecase';
import {
  CursosParams,
  type CursosEntity,
} from '../../../../cursos/meus-cursos/domain/entity/cursos.entity';
import type { ICursosGradUsecase } from '../../../../cursos/meus-cursos/domain/usecase/cursos-grad.usecase';
import { DeleteAulasParams, MigrationCursosParams } from '../entity/migration-cursos.entity';
import type { IMigrationCursosRepository } from '../repository/migration-cursos.repository';

export const ERRO_MIGRAR_CURSOS = 'Erro ao migrar cursos';

/** The one-shot repairs of the stored library. */
export interface IMigrationCursosGradUsecase {
  /** The student's degree courses that have old downloads to place. */
  initMigration(): Promise<Result<CursosEntity[]>>;
  /** True when every course's tree was walked; false when some tree could not be fetched. */
  migrationCursos(cursos: readonly CursosEntity[]): Promise<Result<boolean>>;
  migrationAulasVideo(): Promise<Result<boolean>>;
}

export const IMigrationCursosGradUsecase = token<IMigrationCursosGradUsecase>(
  'IMigrationCursosGradUsecase',
);

export interface MigrationCursosGradDeps {
  cursosGrad: ICursosGradUsecase;
  cursosBaixados: ICursosUsecase;
  cursoDetalhe: ICursoDetalheGradUsecase;
  aulas: IAulaDownloadUsecase;
}

/**
 * Treats a failed read as the fallback, so the caller goes on as if nothing had been found; the
 * failure itself is dropped here.
 */
const valueOr = <T>(result: Result<T>, fallback: T): T =>
  isRight(result) ? result.value : fallback;

export class MigrationCursosGradUsecase implements IMigrationCursosGradUsecase {
  constructor(
    private readonly repository: IMigrationCursosRepository,
    /** The readers, or how to load them; the video-file repair needs none. */
    private readonly sources?: MigrationCursosGradDeps | (() => Promise<MigrationCursosGradDeps>),
  ) {}

  migrationAulasVideo(): Promise<Result<boolean>> {
    return this.repository.updateAulasVideo();
  }

  /**
   * Gives the overlap of the stored courses and the degree courses the API returns. An empty or
   * unreadable list on either side ends in an empty success; only an exception, such as a failed
   * load of the readers, gives a Left.
   */
  async initMigration(): Promise<Result<CursosEntity[]>> {
    try {
      const deps = await this.required();
      // The device's own list first: with nothing stored the home's every start asks nothing.
      const baixados = valueOr(await deps.cursosBaixados.getCursos(), []);
      if (baixados.length === 0) return right([]);
      const grad = valueOr(
        await deps.cursosGrad.call(new CursosParams({ page: 1, perPage: 20 })),
        undefined,
      );
      const cursos = grad?.data ?? [];
      if (cursos.length === 0) return right([]);
      // Stored ids are converted to numbers because a Set compares without conversion: "12" would
      // not match 12. With 12 and 30 stored and 12 and 45 returned by the API, only course 12 is
      // kept.
      const ids = new Set(baixados.map((curso) => Number(curso.id)));
      return right(cursos.filter((curso) => ids.has(curso.id)));
    } catch (error) {
      Logger.error('Old degree downloads could not be listed', { error });
      return left(new Failure(ERRO_MIGRAR_CURSOS));
    }
  }

  async migrationCursos(cursos: readonly CursosEntity[]): Promise<Result<boolean>> {
    try {
      let walked = true;
      // The call stands before "&&" so that each course is still walked after an earlier one gave
      // false. With results false then true, both run and the total stays false.
      for (const curso of cursos) walked = (await this.migrationCurso(curso)) && walked;
      return right(walked);
    } catch (error) {
      if (error instanceof Failure) return left(error);
      Logger.error('Old degree downloads could not be placed', { error });
      return left(new Failure(ERRO_MIGRAR_CURSOS));
    }
  }

  /** False when the course's tree could not be fetched: its old links then stay for a later run. */
  private async migrationCurso(curso: CursosEntity): Promise<boolean> {
    const deps = await this.required();
    const tree = await deps.cursoDetalhe.buscarCursoCompleto(
      new DadosCursoParams(curso.id, curso.contratoId),
    );
    // A failed read counts as no downloads, so nothing of that kind is placed or unlinked in this
    // run.
    const videos = valueOr(await deps.aulas.getVideosByIdCurso(curso.id), []);
    const pdfs = valueOr(await deps.aulas.getPdfsByIdCurso(curso.id), []);
    // This must come before any write: without a tree every download would look unplaced and lose
    // its old link.
    if (isLeft(tree)) {
      Logger.error('Degree course tree unavailable; its old downloads wait', {
        error: tree.value,
      });
      return false;
    }
    // Starts with all the downloads and shrinks with each match. If 7 and 9 are stored and the
    // tree holds only 7, then 7 is placed and 9 remains for the delete below.
    const videosLeft = new Set<AulaDownloadEntity>(videos);
    const pdfsLeft = new Set<AulaDownloadEntity>(pdfs);
    if (videos.length > 0 || pdfs.length > 0) {
      for (const periodo of tree.value.periodos) {
        for (const disciplina of periodo.disciplinas) {
          for (const bloco of disciplina.blocos) {
            for (const aula of bloco.aulas) {
              for (const old of videos) {
                for (const video of aula.aulasVideo) {
                  if (old.id !== video.id) continue;
                  // The result is not read, and the download leaves the set either way. When an
                  // update fails, its transaction keeps the old link, and the delete below does
                  // not touch it. A video found in two lessons is linked to both.
                  await this.repository.update(
                    MigrationCursosParams.create(aula, bloco, curso.id, disciplina, periodo, {
                      video,
                    }),
                  );
                  videosLeft.delete(old);
                }
              }
              for (const old of pdfs) {
                const pdf = aula.aulaPdf;
                if (pdf === undefined || pdf.id !== old.id) continue;
                await this.repository.update(
                  MigrationCursosParams.create(aula, bloco, curso.id, disciplina, periodo, { pdf }),
                );
                pdfsLeft.delete(old);
              }
            }
          }
        }
      }
    }
    // Runs only after the whole tree has been walked, since a match may sit in the last lesson.
    if (videosLeft.size > 0) {
      await this.repository.delete(new DeleteAulasParams([...videosLeft], true));
    }
    if (pdfsLeft.size > 0)
      await this.repository.delete(new DeleteAulasParams([...pdfsLeft], false));
    return true;
  }

  private deps?: MigrationCursosGradDeps;

  /**
   * Loads the readers once and keeps them. A load that fails stores nothing, so the next call
   * tries again.
   */
  private async required(): Promise<MigrationCursosGradDeps> {
    if (this.deps !== undefined) return this.deps;
    if (this.sources === undefined) throw new Error('The course migration has no sources');
    this.deps = typeof this.sources === 'function' ? await this.sources() : this.sources;
    return this.deps;
  }
}
