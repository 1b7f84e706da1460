/*
 * Holds the state of the catalogue explorer and runs the searches behind it. A first-page search
 * empties a list and starts a new generation, a further page is added to its end, and an answer
 * from an older generation is dropped. Filter selections are plain string arrays that sheets
 * change in place through the controller's methods; these then rebuild the joined selection, the
 * facet groups and the chips. Changing a filter sends no request: the caller runs
 * `buscarCursosEConcursos` afterwards. After each wait the controller checks `isClosed` before it
 * touches its state.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type {
  AssinaturaConcursoParams,
  ConcursosEntity,
  FiltroItens,
  FiltrosConcursos,
} from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import type { IAssinaturaConcursoUsecase } from '@/app/modules/assinaturas/concursos/domain/usecase/assinatura-concurso.usecase';
import type { IAssinaturaCursoUsecase } from '@/app/modules/assinaturas/cursos/domain/usecase/assinatura-curso.usecase';
import type { CursosModel } from '@/app/modules/assinaturas/cursos/infra/model/cursos.model';
import { FavoritaCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { isLeft } from '@/app/shared/errors/either';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { CustomTabController } from '@/app/shared/utils/custom-tab-controller';
import { sanitizerAcento } from '@/app/shared/utils/sanitizer';
import { Alert } from '@/app/shared/widgets/alert';
import { FiltroTipoItens } from '@/app/shared/widgets/filtro-tipo-itens';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, Registry, token } from '@/platform/registry';

import { AssinaturaRoute } from '../../assinatura.route';
import { ChoiceItem, FiltroItensExplorar, TipoBusca } from '../domain/explorar.entity';

/** The filter sheet a chip opens; the pages draw it while it is set. */
export type FiltroSheet = 'ordenar' | 'editais' | 'areas' | 'professores' | 'disciplinas';

/**
 * Shared by both lists. With pages counted from zero, page 1 asks for the items from 10 on.
 */
const PAGE_SIZE = 10;
/** A list that grew past this by paging starts again from its first page when its tab returns. */
const MAX_KEPT_ON_TAB = 40;

export interface ExplorarControllerDeps {
  concursos: IAssinaturaConcursoUsecase;
  cursos: IAssinaturaCursoUsecase;
  dadosCurso: IDadosCursoUsecase;
  /** The shell's navigation; found when first used, as the shell registers it. */
  navigation?: () => BottomNavBarService;
}

/**
 * The typed text and the option names must both pass through here to match: "Ceará" and "ceara"
 * both become "ceara".
 */
function normaliza(text: string): string {
  return sanitizerAcento(text.toLowerCase());
}

// A facet sheet searches the same options at every keystroke: each name is folded once.
const nomesNormalizados = new WeakMap<FiltroItens, string>();
/**
 * The cache is keyed by the option object, so an option's name must not change after its first
 * search. An entry can be collected together with its option.
 */
function nomeNormalizado(item: FiltroItens): string {
  let nome = nomesNormalizados.get(item);
  if (nome === undefined) {
    nome = normaliza(item.nome);
    nomesNormalizados.set(item, nome);
  }
  return nome;
}

/** The catalogue explorer's whole state: both result lists, the query, the filters and chips. */
export class ExplorarController extends Controller {
  static readonly token = token<ExplorarController>('ExplorarController');

  /**
   * Derived by `setHasFilter` from the edital kinds, the areas and the order; the selections of
   * the courses tab do not count.
   */
  hasFilter = false;
  query = '';
  /**
   * Empty means no order chosen; otherwise it holds the `valor` of an item of `itensOrdenar`, such
   * as "asc".
   */
  ordenar = '';
  itensOrdenar: FiltroTipoItens[] = [];
  textSearch = new TextEditingController();
  /** The search page's field: it keeps its text for the page's life. */
  readonly buscaTexto = new TextEditingController();
  itensSearch: readonly FiltroItens[] = [];
  choiceItens: ChoiceItem[] = [];
  concursos: ConcursosEntity[] = [];
  /**
   * The count of the current search, which decides when paging stops. `totalConcursos` is the
   * count of a search without any filter and does not follow the query.
   */
  totalBuscaConcursos = 0;
  totalConcursos = 0;
  /**
   * The next page to ask for, counted from zero. It moves on after a successful answer, so a
   * failed page is asked for again.
   */
  pageConcursos = 0;
  isLoadingConcursos = false;
  isLoadingMoreConcursos = false;
  /**
   * One flag for both lists: while a further page of either is on its way, `loadMore` starts no
   * other.
   */
  isLoadMoreRunning = false;
  concursosMaisProcurados: ConcursosEntity[] = [];
  isLoadingMaisProcurados = false;
  /**
   * The facets of the first exam search that succeeded, undefined until then. The groups are
   * rebuilt from it whenever a selection changes.
   */
  filtrosConcursos: FiltrosConcursos | undefined;
  itensTipo: FiltroTipoItens[] = [];
  itensFiltroConcursos: FiltroItensExplorar[] = [];
  tipo: string[] = [];
  bancas: string[] = [];
  carreiras: string[] = [];
  estados: string[] = [];
  instituicoes: string[] = [];
  professores: string[] = [];
  /**
   * The five area selections joined into one list; `tipo` is not part of it and has its own chip.
   */
  resultadoBusca: string[] = [];
  isCursos = false;
  cursos: CursosModel[] = [];
  totalCursos = 0;
  pageCursos = 0;
  /**
   * Starts as true because the course search waits for the exam search: the courses tab counts as
   * loading from the start instead of as empty.
   */
  isLoadingCursos = true;
  isLoadingMoreCursos = false;
  filtroProfessoresCurso: FiltroItens[] = [];
  filtroMateriasCurso: FiltroItens[] = [];
  professoresCurso: string[] = [];
  materiasCurso: string[] = [];
  args: Record<string, unknown> = {};
  /** The sheet a chip asked for; the page opens it and clears it. */
  sheetAberto: FiltroSheet | undefined = undefined;

  private tabs: CustomTabController<number> | undefined;
  // A later first-page search of a list makes the answers of the earlier ones stale.
  private geracaoConcursos = 0;
  private geracaoCursos = 0;
  // A further page that came back empty ends paging even when the total says more.
  private fimConcursos = false;
  private fimCursos = false;
  // Courses whose favourite call is running; a second tap on their heart is ignored.
  private readonly favoritando = new Set<CursosModel>();

  constructor(private readonly deps: ExplorarControllerDeps) {
    super();
    // Lists are followed by reference, so a push or splice alone redraws nothing; a method that
    // changes one in place has to assign a new array afterwards.
    makeObservable<ExplorarController>(this, {
      hasFilter: observable,
      query: observable,
      ordenar: observable,
      textSearch: observableRef,
      itensSearch: observableRef,
      choiceItens: observableRef,
      concursos: observableRef,
      totalBuscaConcursos: observable,
      totalConcursos: observable,
      isLoadingConcursos: observable,
      isLoadingMoreConcursos: observable,
      concursosMaisProcurados: observableRef,
      isLoadingMaisProcurados: observable,
      itensFiltroConcursos: observableRef,
      tipo: observableRef,
      bancas: observableRef,
      carreiras: observableRef,
      estados: observableRef,
      instituicoes: observableRef,
      professores: observableRef,
      resultadoBusca: observableRef,
      isCursos: observable,
      cursos: observableRef,
      totalCursos: observable,
      isLoadingCursos: observable,
      isLoadingMoreCursos: observable,
      filtroProfessoresCurso: observableRef,
      filtroMateriasCurso: observableRef,
      professoresCurso: observableRef,
      materiasCurso: observableRef,
      sheetAberto: observable,
      setIsCursos: action,
      setOrdenar: action,
      verificaCheckBox: action,
      selecionaTudo: action,
      limparFiltro: action,
      limparFiltrosAreasInteresse: action,
      setItensSearh: action,
      cleanTextSearch: action,
      searchItensFiltro: action,
      setHasFilter: action,
      setResultadoBusca: action,
      setchoiceItens: action,
      fecharSheet: action,
    });
  }

  get tabController(): CustomTabController<number> {
    // Created on first use and then kept, so the pages and `loadMore` read the same tab index.
    this.tabs ??= new CustomTabController([
      [0, true],
      [1, true],
    ]);
    return this.tabs;
  }

  private get navigation(): BottomNavBarService {
    return this.deps.navigation?.() ?? Registry.find(BottomNavBarService.token);
  }

  override async onInit(): Promise<void> {
    // Without a registered navigation there is no route to read: the arguments become an empty
    // object and the first tab opens.
    const current = Registry.isRegistered(BottomNavBarService.token)
      ? this.navigation.delegate.current
      : undefined;
    const args = current?.arguments;
    this.args = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.initTabController();
    // The chips and the options of the sheets are ready before the first request, so the page can
    // draw them while it loads.
    runInAction(() => {
      this.setItensTipo();
      this.setItensOrdenar();
      this.setchoiceItens(false);
    });
    // These two run beside the main search and are not awaited; a slow or failing one does not
    // hold back the lists.
    void this.buscarConcursosMaisProcurados();
    void this.buscarTotalConcursos();
    await this.buscarCursosEConcursos(true, { tipoBusca: TipoBusca.ambos });
    // The page can close while the searches run; no screen view is logged then.
    if (this.isClosed) return;
    void IAnalyticsService.instance.logScreen('ASSINATURA');
  }

  private initTabController(): void {
    const index = this.args.tabIndex;
    // Accepts 0 and 1. Any other value, such as 2, 1.5 or the text "1", opens tab 0.
    const valid = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < 2;
    this.tabController.setIndex(valid ? index : 0);
  }

  private setItensTipo(): void {
    this.itensTipo = [
      new FiltroTipoItens('Publicados', 'edital-publicado'),
      new FiltroTipoItens('Iminente', 'edital-iminente'),
      new FiltroTipoItens('Mais Procurados', 'mais-procurados'),
      new FiltroTipoItens('Preparação a médio e a longo prazo', 'longo-prazo'),
    ];
  }

  private setItensOrdenar(): void {
    this.itensOrdenar = [
      new FiltroTipoItens('A - Z', 'asc', 'Ordenar de forma ascendente'),
      new FiltroTipoItens('Z - A', 'desc', 'Ordenar de forma descendente'),
    ];
  }

  async buscarConcursosMaisProcurados(): Promise<void> {
    runInAction(() => (this.isLoadingMaisProcurados = true));
    const result = await this.deps.concursos.call({ size: 20, page: 0, tipo: ['mais-procurados'] });
    if (this.isClosed) return;
    runInAction(() => {
      // A failure shows the bar and keeps the list as it was; the loading flag is cleared either
      // way.
      if (isLeft(result)) void Alert.error(result.value.message);
      else this.concursosMaisProcurados = result.value.concursos;
      this.isLoadingMaisProcurados = false;
    });
  }

  async buscarTotalConcursos(): Promise<void> {
    // One item is enough, since just the answer's total count is read.
    const result = await this.deps.concursos.call({ size: 1, page: 0 });
    if (this.isClosed) return;
    runInAction(() => {
      if (isLeft(result)) void Alert.error(result.value.message);
      else this.totalConcursos = result.value.totalCount;
    });
  }

  async buscarCursosEConcursos(
    reset: boolean,
    { tipoBusca = TipoBusca.concurso }: { tipoBusca?: TipoBusca } = {},
  ): Promise<void> {
    // Has to come before the searches, because `concursoParams` chooses between the default and
    // the filtered search by `hasFilter`.
    this.setHasFilter();
    // `ambos` passes this test and the one below, so the exams are searched first and the courses
    // after their answer.
    if (tipoBusca !== TipoBusca.curso) await this.buscarConcursos(reset);
    if (this.isClosed) return;
    if (tipoBusca !== TipoBusca.concurso) await this.buscarCursos(reset);
    if (this.isClosed) return;
    this.setResultadoBusca();
  }

  private concursoParams(): AssinaturaConcursoParams {
    const page = { size: PAGE_SIZE, page: this.pageConcursos };
    // With no filter and no query the published exams are asked for. Choosing "asc" alone makes
    // `hasFilter` true, so the search goes out with the order and an empty `tipo`.
    if (!this.hasFilter && this.query === '') return { ...page, tipo: ['edital-publicado'] };
    return {
      ...page,
      query: this.query,
      order: this.ordenar,
      tipo: [...this.tipo],
      bancas: [...this.bancas],
      carreiras: [...this.carreiras],
      estados: [...this.estados],
      instituicoes: [...this.instituicoes],
      professores: [...this.professores],
    };
  }

  /**
   * With `reset` it starts the list again from page 0; without it, it adds the next page. The list
   * is emptied before the request, so a failed first page leaves it empty, while a failed further
   * page keeps what was loaded.
   */
  private async buscarConcursos(reset: boolean): Promise<void> {
    if (reset) {
      runInAction(() => {
        this.pageConcursos = 0;
        this.isLoadingConcursos = true;
        this.isLoadingMoreConcursos = false;
        this.concursos = [];
        this.fimConcursos = false;
      });
      // Raised on resets alone: a further page belongs to the search that is already shown.
      this.geracaoConcursos += 1;
    } else {
      // With 25 found, loads go out at 10 and 20 items and stop at 25. The end mark covers a total
      // that promises more than the server gives.
      if (this.fimConcursos || this.concursos.length >= this.totalBuscaConcursos) return;
      runInAction(() => (this.isLoadingMoreConcursos = true));
    }
    const geracao = this.geracaoConcursos;
    const result = await this.deps.concursos.call(this.concursoParams());
    // A dropped answer leaves the loading flags alone: the reset that outdated it has set them and
    // clears its own when it ends.
    if (this.isClosed || geracao !== this.geracaoConcursos) return;
    runInAction(() => {
      if (isLeft(result)) {
        void Alert.error(result.value.message);
      } else {
        const page = result.value;
        // Later answers carry facets narrowed by the query, so the groups stay those of the first
        // successful search and the user's options do not vanish.
        if (this.itensFiltroConcursos.length === 0) this.setFiltrosConcursos(page.filtros);
        this.totalBuscaConcursos = page.totalCount;
        // An empty first page does not set the mark.
        if (!reset && page.concursos.length === 0) this.fimConcursos = true;
        this.concursos = [...this.concursos, ...page.concursos];
        this.pageConcursos += 1;
      }
      if (reset) this.isLoadingConcursos = false;
      else this.isLoadingMoreConcursos = false;
    });
  }

  /**
   * Works as the exam search does, with its own page, generation and end mark, so that a new
   * search of one list does not outdate the other's answers.
   */
  private async buscarCursos(reset: boolean): Promise<void> {
    if (reset) {
      runInAction(() => {
        this.pageCursos = 0;
        this.isLoadingCursos = true;
        this.isLoadingMoreCursos = false;
        this.cursos = [];
        this.fimCursos = false;
      });
      this.geracaoCursos += 1;
    } else {
      if (this.fimCursos || this.cursos.length >= this.totalCursos) return;
      runInAction(() => (this.isLoadingMoreCursos = true));
    }
    const geracao = this.geracaoCursos;
    // Unlike the exams, the courses have no default kind: the same fields are sent with or without
    // a filter.
    const result = await this.deps.cursos.call({
      size: PAGE_SIZE,
      page: this.pageCursos,
      query: this.query,
      order: this.ordenar,
      professores: [...this.professoresCurso],
      materias: [...this.materiasCurso],
    });
    if (this.isClosed || geracao !== this.geracaoCursos) return;
    runInAction(() => {
      if (isLeft(result)) {
        void Alert.error(result.value.message);
      } else {
        const page = result.value;
        // The subjects decide for both option lists: once an answer has brought some, later
        // answers replace neither the subjects nor the teachers.
        if (this.filtroMateriasCurso.length === 0) {
          this.filtroProfessoresCurso = page.filtros.professores;
          this.filtroMateriasCurso = page.filtros.materias;
        }
        this.totalCursos = page.totalCount;
        if (!reset && page.cursos.length === 0) this.fimCursos = true;
        this.cursos = [...this.cursos, ...page.cursos];
        this.pageCursos += 1;
      }
      if (reset) this.isLoadingCursos = false;
      else this.isLoadingMoreCursos = false;
    });
  }

  async loadMore(tipoBusca: TipoBusca): Promise<void> {
    // Both tabs' lists can ask for more, but just the one in view is served: index 0 for the
    // exams, 1 for the courses.
    const tab = this.tabController.index;
    const ativa =
      (tab === 0 && tipoBusca === TipoBusca.concurso) ||
      (tab === 1 && tipoBusca === TipoBusca.curso);
    if (!ativa || this.isLoadMoreRunning) return;
    this.isLoadMoreRunning = true;
    try {
      await this.buscarCursosEConcursos(false, { tipoBusca });
    } finally {
      this.isLoadMoreRunning = false;
    }
  }

  async setQuery(text: string): Promise<void> {
    // A repeated text sends nothing, so the same value may be reported more than once.
    if (text === this.query) return;
    // The first query needs four letters; once one is set, every change searches again.
    if (text.length <= 3 && this.query === '') return;
    runInAction(() => (this.query = text));
    await this.buscarCursosEConcursos(true, { tipoBusca: TipoBusca.ambos });
  }

  async setCursoOuConcurso(cursosTab: boolean): Promise<void> {
    this.setchoiceItens(cursosTab);
    const list = cursosTab ? this.cursos : this.concursos;
    // An empty list is searched and one above 40 items starts again; a list of 30 is kept and no
    // request goes out.
    const search =
      list.length === 0 || list.length > MAX_KEPT_ON_TAB
        ? this.buscarCursosEConcursos(true, {
            tipoBusca: cursosTab ? TipoBusca.curso : TipoBusca.concurso,
          })
        : undefined;
    // The search started above has already rebuilt the chips for the tab recorded before, so the
    // new tab is set and the chips are built once more. Waiting for the search first would leave
    // the old tab's chips up meanwhile.
    this.setIsCursos(cursosTab);
    this.setHasFilter();
    await search;
  }

  setIsCursos(value: boolean): void {
    this.isCursos = value;
  }

  async backExplorar(): Promise<void> {
    // The query and the tab go back to their start, while the order and the selections stay and
    // still shape the search below.
    runInAction(() => {
      this.query = '';
      this.isCursos = false;
    });
    this.tabController.setIndex(0);
    this.setchoiceItens(false);
    this.setHasFilter();
    await this.buscarCursosEConcursos(true, { tipoBusca: TipoBusca.ambos });
  }

  /** Flips the heart at once; a failed call turns it back without a message. */
  async favorite(curso: CursosModel, favorito: boolean): Promise<void> {
    if (this.favoritando.has(curso)) return;
    this.favoritando.add(curso);
    runInAction(() => {
      // `favorito` is the state before the tap, so its opposite is shown now and it is the value
      // to return to on failure.
      curso.isFavorito = !favorito;
      // The course was changed inside the list; a new array makes the readers of `cursos` redraw.
      this.cursos = [...this.cursos];
    });
    const params = new FavoritaCursoParams(curso.idCursoOnline);
    const result = favorito
      ? await this.deps.dadosCurso.removeFavorito(params)
      : await this.deps.dadosCurso.adicionaFavorito(params);
    this.favoritando.delete(curso);
    if (this.isClosed) return;
    runInAction(() => {
      if (isLeft(result)) curso.isFavorito = favorito;
      this.cursos = [...this.cursos];
    });
  }

  goToDetalheConcurso(concurso: ConcursosEntity): void {
    void this.navigation.changePage(AssinaturaRoute.CONCURSOS(String(concurso.idProjeto)), {
      arguments: concurso,
    });
  }

  /**
   * Records the choice and updates the filter state and the chips, without starting a search.
   */
  setOrdenar(value: string): void {
    this.ordenar = value;
    this.setHasFilter();
  }

  verificaCheckBox(selecao: string[], text: string): void {
    // Ticks or unticks one option in the array it is given. `setResultadoBusca` then puts copies
    // in the fields, so a caller must read the selection from the controller again before its next
    // change.
    const at = selecao.indexOf(text);
    if (at >= 0) selecao.splice(at, 1);
    else selecao.push(text);
    // The joined list must be rebuilt first, because `setHasFilter` reads it to set the flag and
    // the chip's count.
    this.setResultadoBusca();
    this.setHasFilter();
  }

  /** Selects every listed option, or none when all listed ones are selected already. */
  selecionaTudo(listados: readonly (FiltroTipoItens | FiltroItens)[], selecao: string[]): void {
    // The counts are compared, not the names: five listed and five selected empties the selection,
    // while two selected of five are replaced by all five.
    if (listados.length === selecao.length) {
      selecao.splice(0, selecao.length);
    } else {
      // An edital kind is selected by the value the search sends, such as "edital-publicado", and
      // a facet option by its name.
      const valores = listados.map((item) =>
        item instanceof FiltroTipoItens ? item.valor : item.nome,
      );
      selecao.splice(0, selecao.length, ...valores);
    }
    this.setResultadoBusca();
    this.setHasFilter();
  }

  limparFiltro(selecao: string[]): void {
    selecao.splice(0, selecao.length);
    this.setResultadoBusca();
    this.setHasFilter();
  }

  /**
   * Empties the five area selections together and leaves the edital kinds and the order. The
   * groups are rebuilt with counts of zero; `hasFilter` and the chips follow at the next
   * `setHasFilter`, which every search begins with.
   */
  limparFiltrosAreasInteresse(): void {
    for (const selecao of [
      this.bancas,
      this.carreiras,
      this.estados,
      this.instituicoes,
      this.professores,
    ]) {
      selecao.splice(0, selecao.length);
    }
    this.resultadoBusca = [];
    if (this.filtrosConcursos) this.setItensFiltroConcursos(this.filtrosConcursos);
  }

  /**
   * Maps a group's key to its selection. The array itself is returned, so that ticking changes it;
   * a key without a list of its own gives the `carreiras`.
   */
  getFiltrosConcursos(chave: string): string[] {
    switch (chave) {
      case 'instituicoes':
        return this.instituicoes;
      case 'bancas':
        return this.bancas;
      case 'professores':
        return this.professores;
      case 'estados':
        return this.estados;
      default:
        return this.carreiras;
    }
  }

  /**
   * A sheet opens with all its options and an empty field, so text typed in the last sheet does
   * not filter this one.
   */
  setItensSearh(itens: readonly FiltroItens[]): void {
    this.itensSearch = itens;
    this.cleanTextSearch();
  }

  cleanTextSearch(): void {
    // The field is replaced rather than emptied, since `textSearch` is followed by reference.
    this.textSearch = new TextEditingController();
  }

  searchItensFiltro(todos: readonly FiltroItens[]): void {
    const text = normaliza(this.textSearch.text);
    // Filters the full list and not the last result, so deleting letters brings options back; an
    // empty text gives the full list itself.
    this.itensSearch =
      text === '' ? todos : todos.filter((item) => nomeNormalizado(item).includes(text));
  }

  setHasFilter(): void {
    // The chips carry their counts from the moment they are built, so they are built again with
    // each filter change.
    this.setchoiceItens(this.isCursos);
    this.hasFilter = this.tipo.length > 0 || this.resultadoBusca.length > 0 || this.ordenar !== '';
  }

  setResultadoBusca(): void {
    this.resultadoBusca = [
      ...this.bancas,
      ...this.carreiras,
      ...this.estados,
      ...this.professores,
      ...this.instituicoes,
    ];
    this.refreshFiltros();
  }

  /** Rebuilds the facet groups, so their counts follow the selections. */
  private refreshFiltros(): void {
    // Before the first exam answer there are no facets and so no groups to rebuild.
    if (this.filtrosConcursos) this.setItensFiltroConcursos(this.filtrosConcursos);
    // Selections change in place; a new list reference redraws what reads them.
    this.tipo = [...this.tipo];
    this.bancas = [...this.bancas];
    this.carreiras = [...this.carreiras];
    this.estados = [...this.estados];
    this.instituicoes = [...this.instituicoes];
    this.professores = [...this.professores];
    this.professoresCurso = [...this.professoresCurso];
    this.materiasCurso = [...this.materiasCurso];
  }

  private setFiltrosConcursos(filtros: FiltrosConcursos): void {
    this.filtrosConcursos = filtros;
    this.setItensFiltroConcursos(filtros);
  }

  private setItensFiltroConcursos(filtros: FiltrosConcursos): void {
    // Each group takes its selection's length as a fixed number, which is why a change of
    // selection needs new groups.
    this.itensFiltroConcursos = [
      new FiltroItensExplorar('Carreiras', 'carreiras', this.carreiras.length, filtros.carreiras),
      new FiltroItensExplorar(
        'Instituições',
        'instituicoes',
        this.instituicoes.length,
        filtros.instituicoes,
      ),
      new FiltroItensExplorar('Bancas', 'bancas', this.bancas.length, filtros.bancas),
      new FiltroItensExplorar(
        'Professores',
        'professores',
        this.professores.length,
        filtros.professores,
      ),
      new FiltroItensExplorar('Estados', 'estados', this.estados.length, filtros.estados),
    ];
  }

  setchoiceItens(cursos: boolean): void {
    // A selection of names gives the chip its count. The order is a string, so it marks the chip
    // as selected but counts zero; without the type check "asc" would count as three.
    const chip = (
      nome: string,
      selecao: readonly string[] | string,
      clique: string,
      sheet: FiltroSheet,
      before?: () => void,
    ) =>
      new ChoiceItem(
        nome,
        selecao.length > 0,
        typeof selecao === 'string' ? 0 : selecao.length,
        () => {
          void IAnalyticsService.instance.logClick(clique, PrefixType.navigation);
          // Loads the sheet's options before `sheetAberto` is set, so the sheet does not open with
          // those of another one.
          before?.();
          runInAction(() => (this.sheetAberto = sheet));
        },
      );
    this.choiceItens = cursos
      ? [
          chip('Ordenar por', this.ordenar, 'explorar_filtroCurso_ordenar', 'ordenar'),
          chip(
            'Professores',
            this.professoresCurso,
            'explorar_filtroCurso_professores',
            'professores',
            () => this.setItensSearh(this.filtroProfessoresCurso),
          ),
          chip(
            'Disciplinas',
            this.materiasCurso,
            'explorar_filtroCurso_disciplinas',
            'disciplinas',
            () => this.setItensSearh(this.filtroMateriasCurso),
          ),
        ]
      : [
          chip('Ordenar por', this.ordenar, 'explorar_filtroConcurso_ordenar', 'ordenar'),
          chip('Editais', this.tipo, 'explorar_filtroConcurso_editais', 'editais'),
          chip('Áreas de interesse', this.resultadoBusca, 'explorar_filtroConcurso_areas', 'areas'),
        ];
  }

  fecharSheet(): void {
    // Must run when a sheet closes: setting the same name again is no change to MobX, so the same
    // chip would not open its sheet twice.
    this.sheetAberto = undefined;
  }
}
