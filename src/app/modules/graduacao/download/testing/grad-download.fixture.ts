/*
 * Builds the video, PDF and audio download use cases with their real repositories and datasources,
 * on the queue and database of a test rig, together with a ready-made place in a course to
 * download into. The watched mark is the one collaborator replaced here, by a recorder that the
 * video use case calls and the test can read. Settings and the HTTP client come from the shared
 * registry and client service, not from the rig.
 */
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { CursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import { HistoricoDownloadUsecase } from '@/app/modules/download/domain/usecase/historico-download.usecase';
import { CursoDownloadSqliteDatasource } from '@/app/modules/download/infra/datasource/curso-download.sqlite.datasource';
import { HistoricoDownloadDatasource } from '@/app/modules/download/infra/datasource/historico-download.datasource';
import { CursoDownloadRepository } from '@/app/modules/download/infra/repository/curso-download.repository';
import { HistoricoDownloadRepository } from '@/app/modules/download/infra/repository/historico-download.repository';
import type { LessonRig } from '@/app/modules/download/testing/lesson-download.fixture';
import { ClientService } from '@/app/shared/dio/client.service';
import { right, type Result } from '@/app/shared/errors/either';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Duration } from '@/app/shared/utils/duration';
import { Registry } from '@/platform/registry';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import type { AulaVideoMarcacaoParams } from '../../cursos/aula-video/domain/entity/aula-atual.entity';
import type { IMarcarAssistidaUsecase } from '../../cursos/aula-video/domain/usecase/aula-video.usecase';
import { AulaVideoUsecase } from '../../meus-downloads/aula-video/domain/usecase/aula-video.usecase';
import { AulaVideoDatasource } from '../../meus-downloads/aula-video/infra/datasource/aula-video.datasource';
import { AulaVideoRepository } from '../../meus-downloads/aula-video/infra/repository/aula-video.repository';
import type { AulaVideoPlace } from '../domain/entity/aula-task.entity';
import {
  AulaInfoEntity,
  AulaVideoInfoEntity,
  BlocoInfoEntity,
  DisciplinaInfoEntity,
  ModuloInfoEntity,
  ProfessorInfoEntity,
} from '../domain/entity/info.entity';
import { AulaAudioDownloadUsecase } from '../domain/usecase/aula-audio-download.usecase';
import { AulaPdfDownloadUsecase } from '../domain/usecase/aula-pdf-download.usecase';
import { AulaVideoDownloadUsecase } from '../domain/usecase/aula-video-download.usecase';
import {
  AulaAudioDownloadDatasource,
  AulaPdfDownloadDatasource,
  AulaVideoDownloadDatasource,
} from '../infra/datasource/aula-download.datasource';
import {
  AulaAudioDownloadRepository,
  AulaPdfDownloadRepository,
  AulaVideoDownloadRepository,
} from '../infra/repository/aula-download.repository';

/** The watched marks the downloads asked for. */
export class RecordingMarcar implements IMarcarAssistidaUsecase {
  /**
   * In the order of the calls; it stays empty when the video use case leaves before marking, as
   * when the setting is off or the queue has closed.
   */
  readonly calls: AulaVideoMarcacaoParams[] = [];

  async call(params: AulaVideoMarcacaoParams): Promise<Result<void>> {
    this.calls.push(params);
    // Answers success every time, so the error log behind the mark is not reached through this
    // class.
    return right(undefined);
  }
}

/** The degree download use cases over the rig's queue and database (or the one given). */
export function gradDownloads(
  rig: LessonRig,
  options: { database?: ISqliteDatabase } = { database: rig.database },
) {
  // The default applies only when `options` is left out. Passing `{}` gives an undefined database,
  // and the lesson datasources then throw their `Failure` on `exists` and `insert`.
  const database = options.database;
  const marcar = new RecordingMarcar();
  // Builds a new course use case for each caller, over the rig's database even when `options`
  // names another or none. The course step therefore keeps its database while the lesson rows have
  // none, which lets a test reach the lesson part's failure.
  const curso = () =>
    new CursoDownloadUsecase(
      new CursoDownloadRepository(new CursoDownloadSqliteDatasource(rig.database)),
      rig.queue,
    );
  // Looked up at the time of the call, so the settings binding must be registered before this
  // function runs.
  const configuracao = Registry.find(IConfiguracaoUsecase);
  // One instance is both handed to the audio use case and returned, and it reads the same database
  // that the lesson datasources write to.
  const meusDownloads = new AulaVideoUsecase(
    new AulaVideoRepository(new AulaVideoDatasource(database)),
  );
  return {
    marcar,
    meusDownloads,
    video: new AulaVideoDownloadUsecase(
      new AulaVideoDownloadRepository(new AulaVideoDownloadDatasource(database)),
      curso(),
      rig.queue,
      new HistoricoDownloadUsecase(
        new HistoricoDownloadRepository(new HistoricoDownloadDatasource(ClientService.api.dio)),
      ),
      marcar,
      configuracao,
    ),
    pdf: new AulaPdfDownloadUsecase(
      new AulaPdfDownloadRepository(new AulaPdfDownloadDatasource(database)),
      curso(),
      rig.queue,
      configuracao,
    ),
    audio: new AulaAudioDownloadUsecase(
      new AulaAudioDownloadRepository(new AulaAudioDownloadDatasource(database)),
      curso(),
      rig.queue,
      configuracao,
      meusDownloads,
    ),
  };
}

/**
 * Course 10 (contract 34), period 1, discipline 20, block 30, lesson 40, lesson video 50 by
 * professor 98001; `overrides` replace single records, so another lesson can share the rest.
 */
export function gradPlace(overrides: Partial<AulaVideoPlace> = {}): AulaVideoPlace {
  // Each call builds new records, so a `salvo` flag set by one committed insert does not reach the
  // next place unless the same object is passed in `overrides`. The spread comes last and replaces
  // whole records: giving only `aula` with id 41 puts a second lesson under block 30, still with
  // video 50. The course id and contract are digit strings because marking a video as watched
  // parses them to 10 and 34. With no thumb, the course row gets a null `thumbArquivoId`.
  return {
    curso: new CursoTaskEntity({
      id: '10',
      nome: 'Administração',
      idContrato: '34',
      thumb: undefined,
    }),
    professor: new ProfessorInfoEntity(98001, 'Ana Prado'),
    modulo: new ModuloInfoEntity({ id: 1, nome: '1º Período', ordem: 1 }),
    disciplina: new DisciplinaInfoEntity({ id: 20, nome: 'Cálculo', ordem: 2 }),
    bloco: new BlocoInfoEntity({ id: 30, nome: 'Unidade 1', ordem: 1 }),
    aula: new AulaInfoEntity({ id: 40, nome: 'Limites', ordem: 3 }),
    aulaVideo: new AulaVideoInfoEntity({
      id: 50,
      nome: 'Tópico 1',
      ordem: 1,
      duracao: Duration.fromSeconds(330),
    }),
    ...overrides,
  };
}
