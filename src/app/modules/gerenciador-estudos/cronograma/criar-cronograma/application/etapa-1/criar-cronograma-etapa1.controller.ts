/*
 * Loads the student's courses, filters them by name, decides what a tap on a course does and
 * carries the chosen course and kind into the shared wizard entity. `onInit` starts the load; a
 * tap stores the course and opens the kind sheet, whose choice goes through `setTipo` and
 * `validarTipo` to enable `continuar`. `nextStep` then looks up the content version, fills the
 * entity and moves the shell to step 2. Work that resumes after an await checks `isClosed` first,
 * because the page may have gone meanwhile.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { MeusCursosEntity } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.entity';
import { MeusCursosParams } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.params';
import type { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { Andamento } from '@/app/modules/graduacao/cursos/meus-cursos/domain/entity/cursos.entity';
import type { ICursosGradUsecase } from '@/app/modules/graduacao/cursos/meus-cursos/domain/usecase/cursos-grad.usecase';
import type { SituacaoCursoModel } from '@/app/modules/graduacao/cursos/meus-cursos/infra/model/cursos.model';
import { showBottomSheetMatricula } from '@/app/modules/graduacao/shared/matricula/bottom-sheet-matricula.lazy';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isLeft, isRight } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';
import { sanitizerAcento } from '@/app/shared/utils/sanitizer';
import { Alert } from '@/app/shared/widgets/alert';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Registry, token, type ServiceRegistry } from '@/platform/registry';

import { cursoExpiradoEm } from '../../../cronograma.texts';
import {
  CursoCronograma,
  TipoAula,
  type CriarCronogramaEntity,
} from '../../domain/entity/criar-cronograma.entity';
import { CronogramaVersaoParams } from '../../domain/entity/cronograma-versao.params';
import type { IVersaoCronogramaUsecase } from '../../domain/usecase/versao-cronograma.usecase';
import { CriarCronogramaController } from '../criar-cronograma.controller';

export const ETAPA1_SCREEN = 'NOVO_CRONOGRAMA_SELECAO_CURSO';
export const ETAPA2_ROUTE = '/cronograma/criar/etapa1/etapa2';

/** The kind sheet the step opens for a course; given by the page so the controller stays plain. */
export interface TipoAulaSheet {
  show(): Promise<unknown>;
  close(): boolean;
}

/** The course's name as the search compares it. */
export const normalizado = (text: string) => sanitizerAcento(text.toLowerCase());

/** Step 1: the student's courses, the search over them and the kind of the schedule. */
export class CriarCronogramaEtapa1Controller extends CriarCronogramaController {
  static readonly token = token<CriarCronogramaEtapa1Controller>('CriarCronogramaEtapa1Controller');

  protected readonly screenName = ETAPA1_SCREEN;

  /**
   * `cursos` holds everything loaded so far and `shown` what the search lets through. Both are
   * observed by reference, so a change must assign a new array; pushing into the current one would
   * notify nobody.
   */
  cursos: MeusCursosEntity[] = [];
  shown: MeusCursosEntity[] = [];
  readonly searchController = new TextEditingController();
  /**
   * Not observable: `tipos` and `validarTipo` read it as a plain field, so it must be set before
   * the kind sheet is built.
   */
  curso: MeusCursosEntity | undefined = undefined;
  tipo: TipoAula | undefined = undefined;
  /**
   * Starts true so that the empty state is not taken for the result before the first load has
   * finished.
   */
  loading = true;
  continuar = false;
  /** "Continuar" is looking the version up: a second tap waits for nothing. */
  avancando = false;
  page = 0;
  /** Opens the kind sheet; the page sets it. */
  tipoSheet: (() => TipoAulaSheet) | undefined = undefined;

  /** Each course's name lower-cased and without accents, worked out once per load. */
  private nomes = new Map<MeusCursosEntity, string>();
  /**
   * Kept so that `nextStep` can close the sheet once the version is known.
   */
  private sheet: TipoAulaSheet | undefined;

  constructor(
    entity: CriarCronogramaEntity,
    private readonly cursosGrad: ICursosGradUsecase,
    private readonly meusCursos: IMeusCursosUsecase,
    private readonly versao: IVersaoCronogramaUsecase,
    registry: ServiceRegistry = Registry,
  ) {
    super(entity, registry);
    makeObservable(this, {
      cursos: observableRef,
      shown: observableRef,
      tipo: observable,
      loading: observable,
      continuar: observable,
      avancando: observable,
      setItensSearh: action,
      setTipo: action,
      validarTipo: action,
    });
  }

  override onInit(): void | Promise<void> {
    this.logScreen();
    // Not awaited: initialisation finishes while the list is still loading, and `loading` tells
    // the page when it is done.
    void this.buscarMeusCursos();
    return super.onInit();
  }

  /**
   * Appends one page of courses to those already loaded. `page` starts at 0 and advances only
   * after a success, so a call made after a failure asks for the same page again.
   */
  async buscarMeusCursos(): Promise<void> {
    runInAction(() => (this.loading = true));
    const result = await this.meusCursos.call(
      new MeusCursosParams({ page: this.page, perPage: 10, withGraduacao: false }),
    );
    if (this.isClosed) return;
    if (isLeft(result)) {
      void Alert.error(result.value.message);
    } else {
      const novos = [...result.value.data];
      for (const curso of novos) this.nomes.set(curso, normalizado(curso.nome));
      runInAction(() => {
        this.cursos = [...this.cursos, ...novos];
        this.page += 1;
        this.shown = this.cursos;
      });
      // Awaited before `loading` falls, so a degree course can't be tapped before its enrolment
      // status is attached. Without a degree course the request is skipped.
      if (this.cursos.some((curso) => curso.isGraduacao)) await this.situacoes();
    }
    if (!this.isClosed) runInAction(() => (this.loading = false));
  }

  private async situacoes(): Promise<void> {
    const result = await this.cursosGrad.buscarStatus();
    // A failed status request is silent: the courses stay usable, only without an enrolment
    // status.
    if (this.isClosed || !isRight(result)) return;
    for (const curso of this.cursos) {
      for (const status of result.value) {
        // Rows are matched by contract, not by course id. If several rows share a contract, the
        // last one that has a `situacao` wins.
        if (status.contratoId === curso.contratoId && status.situacao) {
          curso.situacao = status.situacao as SituacaoCursoModel;
        }
      }
    }
  }

  setItensSearh(list: MeusCursosEntity[]): void {
    this.shown = list;
  }

  /** Case and accents are ignored; an empty search shows every course. */
  searchCursos(list: readonly MeusCursosEntity[] = this.cursos): void {
    const text = normalizado(this.searchController.text);
    if (text === '') {
      this.setItensSearh([...list]);
      return;
    }
    this.setItensSearh(
      list.filter((curso) => (this.nomes.get(curso) ?? normalizado(curso.nome)).includes(text)),
    );
  }

  /** A tap on a course: the enrolment sheet, the expiry alert, or the kind sheet. */
  onTapCurso(curso: MeusCursosEntity): void {
    // Checked before expiry, so a course in enrolment opens its sheet even when its expiry date
    // has passed.
    if (curso.situacao?.andamento === Andamento.andamentoMatricula) {
      showBottomSheetMatricula(curso.contratoId).catch((error: unknown) =>
        Logger.error('Enrolment sheet failed', { error }),
      );
      return;
    }
    if (curso.expirado) {
      void Alert.error(cursoExpiradoEm(curso.dataExpiracao));
      return;
    }
    // Set before the sheet is created, because the kinds it offers depend on this course.
    this.curso = curso;
    const sheet = this.tipoSheet?.();
    if (!sheet) return;
    this.sheet = sheet;
    sheet.show().catch((error: unknown) => Logger.error('Kind sheet failed', { error }));
  }

  /** The kinds the chosen course offers: a degree course has its video lessons only. */
  get tipos(): TipoAula[] {
    // With 20 videos and 10 PDFs the result is both kinds, video first; the same totals on a
    // degree course give video only. The list is empty when no course is chosen.
    const curso = this.curso;
    if (!curso) return [];
    const tipos: TipoAula[] = [];
    if (curso.totalVideos >= 1) tipos.push(TipoAula.videoaula);
    if (curso.totalAulaPdfs >= 1 && !curso.isGraduacao) tipos.push(TipoAula.pdf);
    return tipos;
  }

  /** The kind sheet opens with nothing chosen. */
  limparTipo(): void {
    runInAction(() => (this.tipo = undefined));
    this.validarTipo();
  }

  setTipo(tipo: TipoAula): void {
    this.tipo = tipo;
    this.validarTipo();
  }

  /**
   * Recomputes `continuar` from the current course and kind, and has to run after either changes.
   * With 0 videos and 10 PDFs, `pdf` enables the button and `videoaula` does not; with no kind
   * chosen it is off whatever the totals.
   */
  validarTipo(): void {
    const videos = this.curso?.totalVideos ?? 0;
    const pdfs = this.curso?.totalAulaPdfs ?? 0;
    const tipo = this.tipo;
    let ok = false;
    if (tipo !== undefined && videos >= 1 && pdfs >= 1) ok = true;
    else if (tipo === TipoAula.pdf && pdfs >= 1) ok = true;
    else if (tipo === TipoAula.videoaula && videos >= 1) ok = true;
    this.continuar = ok;
  }

  async nextStep(): Promise<void> {
    // Course and kind are copied before the await, so the entity receives the pair that was
    // confirmed even if the fields change during the lookup.
    const curso = this.curso;
    const tipo = this.tipo;
    if (!this.continuar || this.avancando || !curso || tipo === undefined) return;
    // Raised before the first await, so a second tap returns at the check above instead of
    // starting another lookup and navigation.
    runInAction(() => (this.avancando = true));
    try {
      const versao = await this.buscarVersao();
      if (this.isClosed) return;
      // The entity is filled before navigating, so step 2 finds the course and kind already there.
      this.entity.curso = new CursoCronograma({
        id: curso.idCursoOnline,
        nome: curso.nome,
        imagem: curso.imagem,
        idContrato: curso.contratoId,
        versao,
      });
      this.entity.tipo = tipo;
      this.sheet?.close();
      void BottomNavBar.changePage(ETAPA2_ROUTE, { showMenu: false });
    } catch (error) {
      Logger.error('Schedule step 2 failed', { error });
    } finally {
      // Runs on failure too, so the button can be tapped again after an error.
      if (!this.isClosed) runInAction(() => (this.avancando = false));
    }
  }

  /** The chosen course's content version for the chosen kind; 1 when it cannot be read. */
  async buscarVersao(): Promise<number> {
    const result = await this.versao.call(
      new CronogramaVersaoParams({
        tipoConteudo: this.tipo === TipoAula.videoaula ? 'V' : 'P',
        idCurso: this.curso?.idCursoOnline ?? 0,
      }),
    );
    // Only a failed lookup becomes 1; a version of 0 that was read successfully is passed on as 0.
    return isRight(result) ? result.value : 1;
  }
}
