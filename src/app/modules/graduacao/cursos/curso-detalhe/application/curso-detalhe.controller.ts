/*
 * Loads an online degree course and keeps the state its page shows. The route's segments and
 * arguments are parsed first; then course, recent lessons, professors and rating template are
 * loaded one after another, each lowering its own loading flag whether it succeeds or not. The
 * course is never edited in place: professors, period and rating id each replace it with a copy,
 * which is what observers react to. Failures appear as alerts, and a failed course also leaves the
 * page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { RouteParams } from '@/app/core/routes/route-page';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { isLeft } from '@/app/shared/errors/either';
import { castValidator } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import { PageParams } from '../../../shared/page-params';
import { CursosRoute } from '../../cursos.route';
import {
  AulasRecentesParams,
  CursoDetalheParams,
  DadosCursoParams,
  type AulaRecenteEntity,
  type CursoEntity,
} from '../domain/entity/curso.entity';
import type { FeedbackModeloEntity } from '../domain/entity/feedback.entity';
import type {
  ICursoDetalheGradUsecase,
  IProfessoresCursoUsecase,
} from '../domain/usecase/curso-detalhe.usecase';
import type { IFeedbackUsecase } from '../domain/usecase/feedback.usecase';

export class CursoDetalhePageParams {
  constructor(
    readonly idCurso: number,
    readonly idContrato: number,
    /** The picture the course list showed, which replaces the API's. */
    readonly imagem?: string | null,
  ) {}
}

/** Opens the rating sheet and settles with the stored rating's id, or nothing when dismissed. */
export type AbrirAvaliacao = (args: {
  curso: CursoEntity;
  modelo: FeedbackModeloEntity;
  idContrato: number;
}) => Promise<number | undefined>;

const routes = new CursosRoute();

/**
 * Treats an empty object like no arguments at all, so the "??" chain in the parser can move on to
 * the next source. With {} in the shell and { imagem } in the root, the root's map is used.
 */
function argumentsMap(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The online degree course of a contract: course, recent lessons, professors and rating. */
export class CursoDetalheController extends PageParams<CursoDetalhePageParams>()(Controller) {
  // Named apart from the offline degree detail's controller of the same class name.
  static readonly token = token<CursoDetalheController>('CursoDetalheGradController');

  /**
   * The explicit undefined creates the property on the instance, where makeObservable has to find
   * it.
   */
  curso?: CursoEntity = undefined;
  /**
   * The loading flags start as true, so the page shows placeholders before the first request has
   * even begun.
   */
  isLoadingCurso = true;
  /** A plain list: the page sees it change with its loading flag. */
  aulasRecentes: AulaRecenteEntity[] = [];
  isLoadingRecentes = true;
  isLoadingProfessores = true;
  feedbackModelo?: FeedbackModeloEntity = undefined;
  isLoadingFeedback = true;
  arguments: Record<string, unknown> = {};

  constructor(
    private readonly cursoUsecase: ICursoDetalheGradUsecase,
    private readonly professoresUsecase: IProfessoresCursoUsecase,
    private readonly feedbackUsecase: IFeedbackUsecase,
    /** Given by the page, which owns the sheet's view. */
    public abrirAvaliacao?: AbrirAvaliacao,
  ) {
    super();
    // The reference-only fields notify when they are replaced, not when something inside them
    // changes; that is why updates go through copyWith. The call comes after super(), once the
    // fields exist.
    makeObservable(this, {
      curso: observableRef,
      isLoadingCurso: observable,
      isLoadingRecentes: observable,
      isLoadingProfessores: observable,
      feedbackModelo: observableRef,
      isLoadingFeedback: observable,
      changePeriodo: action,
    });
  }

  private get shell(): BottomNavBarService {
    return Registry.find(BottomNavBarService.token);
  }

  /**
   * Besides returning the parameters, it stores the route arguments in this.arguments. The shell's
   * arguments come first, then the root navigator's, then an empty map.
   */
  pageParamsParser(parameters: RouteParams): CursoDetalhePageParams | undefined {
    const root = Registry.isRegistered(RootNavigatorService.token)
      ? Registry.find(RootNavigatorService.token).arguments
      : undefined;
    this.arguments =
      argumentsMap(this.shell.delegate.current?.arguments) ?? argumentsMap(root) ?? {};
    // A missing segment is read as an empty string. Both ids must parse as integers: "12" and "34"
    // pass, while "x" as the contract gives undefined and no load starts.
    const idCurso = castValidator(parameters.idCurso ?? '', 'int');
    const idContrato = castValidator(parameters.idContrato ?? '', 'int');
    if (idCurso === undefined || idContrato === undefined) return undefined;
    const imagem =
      'imagem' in this.arguments ? (this.arguments.imagem as string | null) : undefined;
    return new CursoDetalhePageParams(idCurso, idContrato, imagem);
  }

  /**
   * The course must come before the professors, because loadProfessores writes into the loaded
   * course. The template is started last and not awaited, so this promise settles before it
   * arrives.
   */
  async onInitWithPageParams(): Promise<void> {
    await this.loadCurso();
    await this.loadRecentes();
    await this.loadProfessores();
    void this.loadFeedbackModelo();
  }

  async loadCurso(): Promise<void> {
    const result = await this.cursoUsecase.buscarCurso(
      new CursoDetalheParams(this.pageParams.idContrato),
    );
    // Leaves the page and shows the message, but does not stop the chain: the remaining loads
    // still run.
    if (isLeft(result)) {
      void this.shell.back();
      void Alert.error(result.value.message);
    } else {
      const { imagem } = this.pageParams;
      // Only a non-empty picture replaces the API's; null, undefined or an empty string keep the
      // one that came with the course.
      runInAction(() => (this.curso = imagem ? result.value.copyWith({ imagem }) : result.value));
    }
    runInAction(() => (this.isLoadingCurso = false));
  }

  async loadRecentes(): Promise<void> {
    const result = await this.cursoUsecase.buscarAulasRecentes(
      new AulasRecentesParams(this.pageParams.idContrato),
    );
    if (isLeft(result)) void Alert.error(result.value.message);
    else this.aulasRecentes = result.value;
    // Lowered after the list is assigned, because this change is what makes the page read the list
    // again.
    runInAction(() => (this.isLoadingRecentes = false));
  }

  async loadProfessores(): Promise<void> {
    const result = await this.professoresUsecase.obterProfessores(
      new DadosCursoParams(this.pageParams.idCurso),
    );
    // One action for both changes, so observers never see the flag down with the old professors.
    // Without a course the list is dropped, as there is nothing to attach it to.
    runInAction(() => {
      if (isLeft(result)) void Alert.error(result.value.message);
      else if (this.curso) this.curso = this.curso.copyWith({ professores: result.value });
      this.isLoadingProfessores = false;
    });
  }

  async loadFeedbackModelo(): Promise<void> {
    runInAction(() => (this.isLoadingFeedback = true));
    const result = await this.feedbackUsecase.modelo();
    runInAction(() => {
      if (isLeft(result)) void Alert.error(result.value.message);
      else this.feedbackModelo = result.value;
      this.isLoadingFeedback = false;
    });
  }

  /** Every period came with the course, so switching asks nothing. */
  changePeriodo(idPeriodo: number): void {
    // Does not check that the id exists; an unknown period such as 8 gives a course whose period
    // name reads "Nenhum período encontrado".
    if (this.curso) this.curso = this.curso.copyWith({ idPeriodoAtual: idPeriodo });
  }

  toAula(ids: { idAula?: number; idAulaVideo?: number; idDisciplina?: number }): Promise<unknown> {
    const { idCurso, idContrato } = this.pageParams;
    // Keeps an absent id as null instead of the text "undefined". For course 12, contract 34 and
    // discipline 56 the path ends in 12/34/56/null/null/null.
    const id = (value: number | undefined) => (value === undefined ? null : String(value));
    const path = {
      idCurso: id(idCurso),
      idContrato: id(idContrato),
      idDisciplina: id(ids.idDisciplina),
      idBloco: null,
      idAula: id(ids.idAula),
      idAulaVideo: id(ids.idAulaVideo),
    };
    // Only the presence of the key counts, not its value; it decides whether the lesson opens
    // under the home tab or under the courses tab.
    const fromHome = 'origin' in this.shell.parameters;
    return this.shell.changePage(
      fromHome ? routes.AULA_VIDEO_DETALHE_HOME(path) : routes.AULA_VIDEO(path),
      { arguments: { idPeriodoAtual: this.curso?.idPeriodoAtual }, showMenu: false },
    );
  }

  async avaliarBottomsheet(): Promise<void> {
    const { curso, feedbackModelo } = this;
    // Needs the course, the template and an opener; while one of them is missing the tap does
    // nothing.
    if (!curso || !feedbackModelo || !this.abrirAvaliacao) return;
    const idFeedback = await this.abrirAvaliacao({
      curso,
      modelo: feedbackModelo,
      idContrato: this.pageParams.idContrato,
    });
    if (idFeedback === undefined || idFeedback === null) return;
    // Reads this.curso again after the wait instead of using the copy taken before it, so a change
    // made while the sheet was open is not overwritten.
    runInAction(() => {
      this.isLoadingFeedback = true;
      if (this.curso) this.curso = this.curso.copyWith({ idFeedback });
      this.isLoadingFeedback = false;
    });
  }
}
