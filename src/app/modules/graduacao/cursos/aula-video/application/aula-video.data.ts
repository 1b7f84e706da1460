/*
 * Reads the lesson page's data through the use cases and writes it into the state object the page
 * passes in. Each successful load also leaves a copy in the video service, from which
 * loadDadosService can rebuild the page without repeating those loads. Ids are not changed in
 * place: a new params record goes out through a hook, and later loads read it back from the page.
 * So updateValues must finish before the loads that need a discipline, and loadTopicos must follow
 * the blocks and the current lesson. Failures are returned as messages, and the caller decides
 * what to do with them.
 */
import { runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { isLeft } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';
import { castValidator } from '@/app/shared/utils/parse';
import { Registry } from '@/platform/registry';

import { AulaVideoPageParams } from './aula-video.page-params';
import type { VideoGradService } from '../../../shared/services/video-grad.service';
import {
  CursoDetalheParams,
  type CursoEntity,
  type DisciplinaEntity,
  type PeriodoEntity,
} from '../../curso-detalhe/domain/entity/curso.entity';
import type { ICursoDetalheGradUsecase } from '../../curso-detalhe/domain/usecase/curso-detalhe.usecase';
import type { AulaAtualEntity } from '../domain/entity/aula-atual.entity';
import type {
  AulaPdfEntity,
  AulaVideoEntity,
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
} from '../domain/entity/aula.entity';
import { AulaParams, BlocoParams } from '../domain/entity/aula.params';
import type { IAulaVideoUsecase } from '../domain/usecase/aula-video.usecase';
import type { IAulaUsecase, IBlocoUsecase } from '../domain/usecase/aula.usecase';

export const DISCIPLINA_NAO_ENCONTRADA = 'Disciplina não encontrada';
export const NENHUM_BLOCO = 'Nenhuma Unidade de Aprendizagem foi encontrada.';
export const FALHA_DADOS_VIDEO = 'Falha ao entrar na videoaula';

/**
 * An object without keys counts as no arguments, so that an empty set on one navigator does not
 * hide the other's.
 */
function argumentsMap(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The arguments the page was opened with: the shell's route first, then the root's. */
export function readArgumentos(): Record<string, unknown> {
  // The registration tests let the arguments be read where one of the navigators does not exist.
  const shell = Registry.isRegistered(BottomNavBarService.token)
    ? Registry.find(BottomNavBarService.token).delegate.current?.arguments
    : undefined;
  const root = Registry.isRegistered(RootNavigatorService.token)
    ? Registry.find(RootNavigatorService.token).arguments
    : undefined;
  // The two sources are not merged. With an empty shell set and a root set holding idPeriodoAtual,
  // the root's is used; if the shell has even one key, the root's is ignored.
  return argumentsMap(shell) ?? argumentsMap(root) ?? {};
}

export interface AulaVideoDataDeps {
  cursoUsecase: ICursoDetalheGradUsecase;
  blocoUsecase: IBlocoUsecase;
  aulaUsecase: IAulaUsecase;
  aulaVideoUsecase: IAulaVideoUsecase;
  videoService: VideoGradService;
}

/** The page's lesson state that the loads fill; the page draws it. */
export interface AulaVideoDataState {
  curso?: CursoEntity;
  blocos: BlocoWithAulasEntity[];
  aulasVideo: AulaVideoEntity[];
  aulaPdf?: AulaPdfEntity;
  aulaAtual?: AulaAtualEntity;
  loadingBlocos: boolean;
  loadingTopicos: boolean;
  loadingVideo: boolean;
  idPeriodoAtual?: number;
  argumentos: Record<string, unknown>;
  readonly aulaParams: AulaVideoPageParams;
  readonly currentBloco: BlocoWithAulasEntity | undefined;
  readonly currentAula: AulaWithTopicosEntity | undefined;
}

export interface AulaVideoDataHooks {
  /** Replaces the page's ids; every move gives a new record. */
  setParams(params: AulaVideoPageParams): void;
  /** The course, period and discipline as the downloads carry them. */
  initTasksDownload(curso: CursoEntity, periodo: PeriodoEntity, disciplina: DisciplinaEntity): void;
}

/**
 * The degree video lesson's reads: the course, the discipline's blocks, the current lesson
 * video and the lesson's topics. Each keeps what it read in the page's state and in the video
 * service (which the mini-player hands back), and gives the message to leave with, or nothing.
 */
export class AulaVideoData {
  constructor(
    private readonly deps: AulaVideoDataDeps,
    private readonly page: AulaVideoDataState,
    private readonly hooks: AulaVideoDataHooks,
  ) {}

  /** Places a lesson video opened by its id alone; the message to leave with when it cannot. */
  async updateValues(): Promise<string | undefined> {
    const params = this.page.aulaParams;
    // Either id is enough to show that the route already places the lesson, so no request is made.
    // The lookup is for a route that has neither.
    if (params.idBloco !== undefined || params.idDisciplina !== undefined) return undefined;
    const { idCurso, idContrato, idAulaVideo } = params;
    const result =
      idAulaVideo === undefined
        ? undefined
        : await this.deps.aulaVideoUsecase.dadosVideo({
            idContrato,
            idCurso,
            idVideo: idAulaVideo,
          });
    // A missing video id and a failed lookup end alike: nothing has been written yet, and the
    // caller gets the message.
    if (result === undefined || isLeft(result)) return FALHA_DADOS_VIDEO;
    const dados = result.value;
    // Kept before loadCurso runs, which then skips the page arguments and asks for the course in
    // this period.
    this.page.idPeriodoAtual = dados.idPeriodo;
    this.hooks.setParams(
      new AulaVideoPageParams(
        idCurso,
        idContrato,
        dados.idDisciplina,
        dados.idBloco,
        dados.idAula,
        idAulaVideo,
      ),
    );
    return undefined;
  }

  /** Each load gives the message to leave with, or nothing. */
  async loadCurso(): Promise<string | undefined> {
    // A period already known wins, so a reload keeps it. Otherwise it is read from the arguments.
    if (this.page.idPeriodoAtual === undefined) {
      this.page.argumentos = readArgumentos();
      this.page.idPeriodoAtual = castValidator(this.page.argumentos.idPeriodoAtual, 'int');
    }
    const result = await this.deps.cursoUsecase.buscarCurso(
      new CursoDetalheParams(this.page.aulaParams.idContrato, this.page.idPeriodoAtual),
    );
    if (isLeft(result)) return result.value.message;
    const curso = result.value;
    // Looks only in the course's current period. A course without one gives undefined here too,
    // and so the same not-found message.
    const disciplina = curso.periodoAtual?.disciplinas.find(
      (item) => item.id === this.page.aulaParams.idDisciplina,
    );
    if (disciplina === undefined) return DISCIPLINA_NAO_ENCONTRADA;
    // The period is certain to exist at this point, because the discipline was found inside it.
    this.hooks.initTasksDownload(curso, curso.periodoAtual!, disciplina);
    runInAction(() => (this.page.curso = curso));
    this.deps.videoService.curso = curso;
    return undefined;
  }

  async loadBlocos(): Promise<string | undefined> {
    // This load raises the flag but does not lower it; loadAulaAtual does that once the current
    // lesson is known, as the list needs both.
    runInAction(() => (this.page.loadingBlocos = true));
    const result = await this.deps.blocoUsecase.buscarBlocosWithAulas(
      new BlocoParams(this.page.aulaParams.idDisciplina ?? 0),
    );
    if (isLeft(result)) return result.value.message;
    runInAction(() => (this.page.blocos = result.value));
    this.deps.videoService.blocos = result.value;
    // Checked after storing, so the page and the service hold the empty list as well when the
    // message is returned.
    if (result.value.length === 0) return NENHUM_BLOCO;
    return undefined;
  }

  async loadAulaAtual(): Promise<string | undefined> {
    // One snapshot serves both the request and the new record: course, contract and discipline are
    // carried over, while block, lesson and video come from the answer. Asked with lesson 10 and
    // answered with lesson 11, the params name 11, and the page's current lesson follows.
    const params = this.page.aulaParams;
    const result = await this.deps.aulaVideoUsecase.current({
      idCurso: params.idCurso,
      idDisciplina: params.idDisciplina ?? 0,
      idContrato: params.idContrato,
      idBloco: params.idBloco,
      idAula: params.idAula,
      idVideo: params.idAulaVideo,
    });
    if (isLeft(result)) return result.value.message;
    const aulaAtual = result.value;
    const { atual } = aulaAtual;
    this.deps.videoService.aulaAtual = aulaAtual;
    // The server's current lesson video wins over the route's.
    this.hooks.setParams(
      new AulaVideoPageParams(
        params.idCurso,
        params.idContrato,
        params.idDisciplina,
        atual.idBloco,
        atual.idAula,
        atual.idVideo,
      ),
    );
    // Both changes go in one action, so observers do not see the list as loaded while the current
    // lesson is still the old one.
    runInAction(() => {
      this.page.aulaAtual = aulaAtual;
      this.page.loadingBlocos = false;
    });
    return undefined;
  }

  async loadTopicos(): Promise<string | undefined> {
    const aula = this.page.currentAula;
    // The id in the params wins; without one, the lesson the page treats as current is used.
    const idAula = this.page.aulaParams.idAula ?? aula?.id;
    if (aula !== undefined) this.deps.videoService.aula = aula;
    // No lesson to ask for is not reported as a failure. The topics stay as they were, and the
    // page's own check for a current video decides what follows.
    if (idAula === undefined) return undefined;
    runInAction(() => (this.page.loadingTopicos = true));
    const { idCurso, idContrato, idDisciplina } = this.page.aulaParams;
    const result = await this.deps.aulaUsecase.call(
      new AulaParams(
        idCurso,
        idContrato,
        idDisciplina ?? 0,
        this.page.currentBloco?.id ?? 0,
        idAula,
      ),
    );
    // The flag is lowered on failure too, so the loading state does not hang; the earlier topics
    // are then left in place.
    runInAction(() => {
      if (!isLeft(result)) {
        this.page.aulasVideo = result.value.aulasVideo;
        this.page.aulaPdf = result.value.aulaPdf;
      }
      this.page.loadingTopicos = false;
    });
    if (isLeft(result)) return result.value.message;
    this.deps.videoService.aulaComTopicos = result.value;
    return undefined;
  }

  /** The state the page left in the video service while the video played in the mini-player. */
  loadDadosService(): void {
    // Nothing is fetched to fill the page. Lists the service does not have become empty arrays,
    // because the page searches them without a check.
    const service = this.deps.videoService;
    runInAction(() => {
      this.page.curso = service.curso;
      this.page.aulaAtual = service.aulaAtual;
      this.page.blocos = service.blocos ?? [];
      this.page.aulasVideo = service.aulaComTopicos?.aulasVideo ?? [];
      this.page.aulaPdf = service.aulaComTopicos?.aulaPdf;
      this.page.loadingVideo = false;
      this.page.loadingBlocos = false;
      this.page.loadingTopicos = false;
    });
    const curso = service.curso;
    const periodo = curso?.periodoAtual;
    const disciplina = periodo?.disciplinas.find((d) => d.id === this.page.aulaParams.idDisciplina);
    // The downloads are set up again only when course, period and discipline are all there;
    // otherwise this step is skipped and the rest of the state still stands.
    if (curso && periodo && disciplina) this.hooks.initTasksDownload(curso, periodo, disciplina);
    // The page that handed the video to the mini-player stopped following the queue.
    const { idCurso, idDisciplina, idBloco, idAula } = this.page.aulaParams;
    for (const aulaVideo of this.page.aulasVideo) {
      // Runs for each topic without waiting, so the page is usable at once. Each call has its own
      // catch: one topic that fails is logged and does not stop the others.
      void this.deps.aulaVideoUsecase
        .syncDownloads({
          idCurso,
          idDisciplina: idDisciplina ?? 0,
          idBloco: idBloco ?? 0,
          idAula: idAula ?? 0,
          aulaVideo,
        })
        .catch((error: unknown) => Logger.error('Topic download state not merged', { error }));
    }
  }
}
