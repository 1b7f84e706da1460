import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { isLeft } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { CustomTabController } from '@/app/shared/utils/custom-tab-controller';
import { sanitizerAcento } from '@/app/shared/utils/sanitizer';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, Registry, token, type Token } from '@/platform/registry';

import type { BaseController } from './components/base.controller';
import { CursosPorMateriaController } from './components/cursos-por-materia/cursos-por-materia.controller';
import { PacotesConcursoController } from './components/pacotes-concurso/pacotes-concurso.controller';
import { TodosCursosController } from './components/todos-cursos/todos-cursos.controller';
import type { ConcursoInformacaoEntity } from '../domain/entity/concurso-informacao.entity';
import { ConcursoInformacaoType } from '../domain/entity/concurso-informacao.entity';
import { ConcursosEntity, type ProfessorConcurso } from '../domain/entity/concursos.entity';
import type { IConcursoInformacaoUsecase } from '../domain/usecase/concurso-informacao.usecase';

export const CONCURSO_SCREEN = 'CONCURSO_DETALHE';
/** Tabs 1 and 2 search only from this many characters; the packages tab from the first. */
const MIN_BUSCA = 3;

/** The three course tabs, in the order of the tab bar. */
export const TABS_CONCURSO: readonly Token<BaseController>[] = [
  PacotesConcursoController.token,
  CursosPorMateriaController.token,
  TodosCursosController.token,
];

/** Opens one of the page's sheets; the page's chunk gives it, so this file stays free of views. */
export type ConcursoSheets = (
  controller: ConcursoController,
  type: ConcursoInformacaoType,
) => Promise<unknown>;

export interface ConcursoControllerDeps {
  informacao: IConcursoInformacaoUsecase;
  sheets?: ConcursoSheets;
  /** The shell's navigation; found when first used, as the shell registers it. */
  navigation?: () => BottomNavBarService;
}

// Course names are folded once each: a search folds them again at every keystroke otherwise.
const nomesNormalizados = new WeakMap<object, string>();
export function nomeNormalizado(curso: { nome: string }): string {
  let nome = nomesNormalizados.get(curso);
  if (nome === undefined) {
    nome = sanitizerAcento(curso.nome).toLowerCase();
    nomesNormalizados.set(curso, nome);
  }
  return nome;
}

/** The exam page: the exam, its information, the search over the tabs and the professor filter. */
export class ConcursoController extends Controller {
  static readonly token = token<ConcursoController>('ConcursoController');

  readonly textController = new TextEditingController();
  readonly textProfessorController = new TextEditingController();
  searchMode = false;
  loading = false;
  index = 0;
  suggestions: string[] = [];
  concurso: ConcursosEntity | undefined = undefined;
  /** The exam's professors as received. */
  professores: ProfessorConcurso[] = [];
  /** The professor sheet's rows: the exam's professors, narrowed by the sheet's search. */
  professoresConcurso: ProfessorConcurso[] = [];
  informacao: ConcursoInformacaoEntity | undefined = undefined;
  /** Why the information is missing, once its read has failed. */
  falha: string | undefined = undefined;
  professorSelecionado: ProfessorConcurso | undefined = undefined;
  /** The tab controllers built so far, by tab index. */
  tabsAbertas: (BaseController | undefined)[] = [undefined, undefined, undefined];

  private tabs: CustomTabController<number> | undefined;

  constructor(private readonly deps: ConcursoControllerDeps) {
    super();
    makeObservable<ConcursoController>(this, {
      searchMode: observable,
      loading: observable,
      index: observable,
      suggestions: observableRef,
      concurso: observableRef,
      professores: observableRef,
      professoresConcurso: observableRef,
      informacao: observableRef,
      falha: observable,
      professorSelecionado: observableRef,
      tabsAbertas: observableRef,
      changeTab: action,
      setSearchMode: action,
      buscaCursos: action,
      buscaLista: action,
      buildSuggestions: action,
      resetLists: action,
      searchListProfessor: action,
      limparFiltroProfessor: action,
      selecionarProfessor: action,
    });
  }

  get tabController(): CustomTabController<number> {
    this.tabs ??= new CustomTabController([
      [0, true],
      [1, true],
      [2, true],
    ]);
    return this.tabs;
  }

  get navigation(): BottomNavBarService {
    return this.deps.navigation?.() ?? Registry.find(BottomNavBarService.token);
  }

  /** The exam's id in paths: the route argument's, else the information's. */
  get idConcurso(): number {
    return this.concurso?.idProjeto ?? this.informacao?.idProjeto ?? 0;
  }

  override async onInit(): Promise<void> {
    void IAnalyticsService.instance.logScreen(CONCURSO_SCREEN);
    const shell =
      this.deps.navigation?.() ??
      (Registry.isRegistered(BottomNavBarService.token)
        ? Registry.find(BottomNavBarService.token)
        : undefined);
    const args = shell?.delegate.current?.arguments;
    runInAction(() => {
      this.loading = true;
      // A reload of the web build opens the page without its exam.
      this.concurso = args instanceof ConcursosEntity ? args : undefined;
      this.professores = [...(this.concurso?.professores ?? [])];
      this.professoresConcurso = this.professores;
    });
    await this._fetchData();
    if (this.isClosed) return;
    runInAction(() => (this.loading = false));
  }

  async _fetchData(): Promise<void> {
    const result = await this.deps.informacao.call({ slug: this.concurso?.stSlug ?? '' });
    if (this.isClosed) return;
    runInAction(() => {
      if (isLeft(result)) {
        this.falha = result.value.message;
      } else {
        this.informacao = result.value;
        this.falha = undefined;
      }
    });
  }

  changeTab(index: number): void {
    this.tabController.setIndex(index);
    this.index = index;
  }

  setSearchMode(on: boolean): void {
    this.searchMode = on;
  }

  /**
   * Builds the controller of tab `index` on its first showing, which starts its load. The tabs
   * need the exam's information, so nothing is built without it.
   */
  abrirTab(index: number): BaseController | undefined {
    if (this.informacao === undefined || this.isClosed) return undefined;
    const aberta = this.tabsAbertas[index];
    if (aberta) return aberta;
    const tab = Registry.find(TABS_CONCURSO[index]!);
    runInAction(() => {
      const tabs = [...this.tabsAbertas];
      tabs[index] = tab;
      this.tabsAbertas = tabs;
    });
    return tab;
  }

  /** The selected tab's controller, when it has been built. */
  get tabAtual(): BaseController | undefined {
    return this.tabsAbertas[this.index];
  }

  openBottomSheet(type: ConcursoInformacaoType): Promise<unknown> {
    return this.switchBottomSheet(type);
  }

  async switchBottomSheet(type: ConcursoInformacaoType): Promise<unknown> {
    const sheets = this.deps.sheets;
    if (!sheets) return undefined;
    const result = await sheets(this, type);
    // The professor sheet left without "Mostrar resultados" forgets the choice.
    if (type === ConcursoInformacaoType.Filtro && result === undefined && !this.isClosed) {
      this.limparFiltroProfessor();
    }
    return result;
  }

  buscaCursos(text: string): void {
    this.buildSuggestions(text);
    const tab = this.tabAtual;
    if (!tab) return;
    if (this.index === 0 || text.length >= MIN_BUSCA) this.buscaLista(text, tab);
  }

  /**
   * Narrows the shown list by `text`: a longer text narrows what is shown, a text that left
   * nothing starts again from the full list, the empty text restores it.
   */
  buscaLista(text: string, tab: BaseController): void {
    if (text === '') {
      tab.setCursos(tab.cursosAll);
      return;
    }
    const base = tab.cursos.length === 0 ? tab.cursosAll : tab.cursos;
    const wanted = sanitizerAcento(text).toLowerCase();
    tab.setCursos(base.filter((curso) => nomeNormalizado(curso).includes(wanted)));
  }

  buildSuggestions(text: string): void {
    const tab = this.tabAtual;
    if (!tab || text.length < MIN_BUSCA) return;
    if (this.index === 0 && this.textController.text === '') {
      if (this.suggestions.length > 0) this.suggestions = [];
      return;
    }
    // The names the tab shows before this text narrows it.
    this.suggestions = tab.cursos.map((curso) => curso.nome);
  }

  resetLists(): void {
    this.searchMode = false;
    this.textController.clear();
    if (this.suggestions.length > 0) this.suggestions = [];
    const tab = this.tabAtual;
    if (tab) tab.setCursos(tab.cursosAll);
  }

  searchListProfessor(text: string): void {
    if (text === '') {
      this.professoresConcurso = this.professores;
      return;
    }
    const wanted = text.toLowerCase();
    const found = this.professoresConcurso.filter((professor) =>
      professor.nome.toLowerCase().includes(wanted),
    );
    // A search that matches nobody lists everyone again rather than an empty sheet.
    this.professoresConcurso = found.length === 0 ? this.professores : found;
  }

  selecionarProfessor(professor: ProfessorConcurso | undefined): void {
    this.professorSelecionado = professor;
  }

  limparFiltroProfessor(): void {
    this.textProfessorController.clear();
    this.professorSelecionado = undefined;
    this.professoresConcurso = this.professores;
  }

  buscarFiltroProfessor(): void {
    this.tabAtual?.searchListProfessor(this.professorSelecionado?.nome ?? '');
  }

  back(): void {
    void this.navigation.back();
  }
}
