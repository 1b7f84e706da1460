import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { FavoritaCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { CursosRoute } from '@/app/modules/cursos/cursos.route';
import { CursosListController } from '@/app/modules/graduacao/cursos/meus-cursos/application/cursos-list.controller';
import { GradTag } from '@/app/modules/graduacao/shared/grad-tag';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isLeft, isRight } from '@/app/shared/errors/either';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { EnvService } from '@/app/shared/services/env.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { Logger } from '@/app/shared/utils/logger';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Alert } from '@/app/shared/widgets/alert';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Controller, Registry, token, type ServiceRegistry } from '@/platform/registry';

import type { MeusCursosEntity } from '../domain/entity/meus-cursos.entity';
import { MeusCursosParams, Ordem, TipoCurso } from '../domain/entity/meus-cursos.params';
import {
  ICursosMaisAcessadosUsecase,
  ICursosRecomendadosUsecase,
  IMeusCursosUsecase,
} from '../domain/usecase/meus-cursos.usecase';

/** A tap on a chip waits this long, so that a quick run of taps applies only the last one. */
export const CHIP_DEBOUNCE_MS = 200;

interface ChipInfo {
  label: string;
  event: string;
  /** The server's total is shown beside the selected chip. */
  counted: boolean;
  /** The list can be sorted. */
  sorted: boolean;
}

export const CHIP_INFO: Record<TipoCurso, ChipInfo> = {
  [TipoCurso.favoritos]: {
    label: 'Favoritos',
    event: 'cursos_favoritos',
    counted: true,
    sorted: true,
  },
  [TipoCurso.avulsos]: { label: 'Avulsos', event: 'cursos_avulsos', counted: true, sorted: true },
  [TipoCurso.recomendados]: {
    label: 'Recomendados',
    event: 'cursos_recomendado',
    counted: false,
    sorted: false,
  },
  [TipoCurso.maisAcessados]: {
    label: 'Mais acessados',
    event: 'cursos_mais_acessados',
    counted: false,
    sorted: false,
  },
  [TipoCurso.graduacao]: {
    label: 'Graduação',
    event: 'cursos_graduacao',
    counted: false,
    sorted: false,
  },
};

const isPaged = (tipo: TipoCurso | undefined) =>
  tipo !== TipoCurso.recomendados &&
  tipo !== TipoCurso.maisAcessados &&
  tipo !== TipoCurso.graduacao;

/** The "Meus cursos" tab: the chips, the list of the selected kind, search, sort and paging. */
export class MeusCursosController extends Controller {
  static readonly token = token<MeusCursosController>('MeusCursosController');

  cursos: MeusCursosEntity[] = [];
  chips: TipoCurso[] = [];
  tipoCurso: TipoCurso | undefined = undefined;
  ordem: Ordem = Ordem.recentes;
  isLoading = true;
  /** The failure of the selected chip's read while it has no rows to show. */
  failure: string | undefined = undefined;
  hasMore = false;
  page = 0;
  total = 0;
  readonly perPage: number;
  readonly searchController = new TextEditingController();
  readonly scrollController = new ScrollController();

  private chipTimer?: ReturnType<typeof setTimeout>;
  /**
   * The failures of the chip probes, shown when their chip is first selected: asking again at
   * once would make the student wait a second time-out for the same answer.
   */
  private readonly probeFailures = new Map<TipoCurso, string>();
  /**
   * Bumped whenever the list is reset or replaced: a reply to a request made before carries
   * an older number and is dropped, so it cannot overwrite the list of a newer chip, search
   * or sort.
   */
  private generation = 0;

  private readonly dadosCurso: IDadosCursoUsecase;
  private readonly meusCursos: IMeusCursosUsecase;
  private readonly maisAcessados: ICursosMaisAcessadosUsecase;
  private readonly recomendados: ICursosRecomendadosUsecase;
  private readonly aluno: IAlunoUsecase;

  constructor(private readonly registry: ServiceRegistry = Registry) {
    super();
    this.dadosCurso = registry.find(IDadosCursoUsecase);
    this.meusCursos = registry.find(IMeusCursosUsecase);
    this.maisAcessados = registry.find(ICursosMaisAcessadosUsecase);
    this.recomendados = registry.find(ICursosRecomendadosUsecase);
    this.aluno = registry.find(IAlunoUsecase, { tag: AlunoTag.hive });
    this.perPage = AppPlatform.isTablet ? 20 : 10;
    makeObservable<MeusCursosController, 'addChips'>(this, {
      cursos: observableRef,
      chips: observableRef,
      tipoCurso: observable,
      ordem: observableRef,
      isLoading: observable,
      failure: observable,
      hasMore: observable,
      total: observable,
      clearValues: action,
      addCursos: action,
      addChips: action,
    });
  }

  override async onInit(): Promise<void> {
    void this.analytics()?.logScreen('MEUS_CURSOS_LISTA');
    await this.loadChips();
  }

  override onClose(): void {
    this.probeFailures.clear();
    clearTimeout(this.chipTimer);
    this.chipTimer = undefined;
  }

  /** The label of a chip, with the server's count on the selected paged chip. */
  chipLabel(tipo: TipoCurso): { text: string; spoken: string } {
    const { label, counted } = CHIP_INFO[tipo];
    const suffix = counted && tipo === this.tipoCurso && this.total > 0 ? ` (${this.total})` : '';
    return { text: label + suffix, spoken: `Cursos ${label} ${suffix}` };
  }

  get showOrder(): boolean {
    return this.tipoCurso === TipoCurso.favoritos || this.tipoCurso === TipoCurso.avulsos;
  }

  async loadChips(): Promise<void> {
    const result = await this.aluno.getAluno();
    if (this.isClosed) return;
    if (isLeft(result)) void Alert.error('Falha ao obter dados do usuário');
    if (isLeft(result) || !result.value) {
      void BottomNavBar.back();
      return;
    }
    const aluno = result.value;
    const graduacao = aluno.isGraduacao && EnvService.to.envData.SHOW_GRADUACAO;
    // The degree list does not depend on the probes: it is read beside them, so a silent
    // server costs the tab one time-out and not two.
    if (graduacao) this.startGraduacao();
    const [favoritos, avulsos] = await Promise.all(
      ['assinatura', 'avulso'].map((tipo) =>
        this.meusCursos.call(new MeusCursosParams({ page: 1, perPage: 1, tipo })),
      ),
    );
    if (this.isClosed) return;
    const chips: TipoCurso[] = [];
    // A failed probe does not tell that the student has none of these courses: the chip stays
    // and its list says that the read failed.
    const probe = (tipo: TipoCurso, result: typeof favoritos) => {
      if (isLeft(result)) this.probeFailures.set(tipo, result.value.message);
      if (isLeft(result) || (result.value.total ?? 0) >= 1) chips.push(tipo);
    };
    probe(TipoCurso.favoritos, favoritos);
    probe(TipoCurso.avulsos, avulsos);
    if (graduacao) chips.push(TipoCurso.graduacao);
    chips.push(TipoCurso.recomendados, TipoCurso.maisAcessados);
    this.addChips(chips);
    this.setMeusCursosEnum(chips[0]!);
  }

  private addChips(chips: TipoCurso[]): void {
    this.chips = chips;
  }

  /** Creates the degree list's controller, which reads its first page at once. */
  private startGraduacao(): void {
    try {
      this.registry.find(CursosListController.token, GradTag);
    } catch (error) {
      Logger.error('Degree course list not registered', { error });
    }
  }

  setMeusCursosEnum(tipo: TipoCurso): void {
    // A tap cancels the one still waiting: back to the chip already shown, nothing changes.
    clearTimeout(this.chipTimer);
    this.chipTimer = undefined;
    if (tipo === this.tipoCurso) return;
    this.chipTimer = setTimeout(() => {
      this.chipTimer = undefined;
      if (this.isClosed) return;
      const probeFailure = this.probeFailures.get(tipo);
      this.probeFailures.delete(tipo);
      runInAction(() => {
        this.clearValues(true);
        this.tipoCurso = tipo;
        this.total = 0;
        if (probeFailure !== undefined) {
          this.failure = probeFailure;
          this.isLoading = false;
        }
      });
      if (probeFailure === undefined) void this.buscarCursos();
    }, CHIP_DEBOUNCE_MS);
  }

  buscarCursos(): Promise<void> {
    switch (this.tipoCurso) {
      case TipoCurso.maisAcessados:
        return this.buscarMaisAcessados();
      case TipoCurso.recomendados:
        return this.buscarCursosRecomendados();
      case TipoCurso.graduacao:
        runInAction(() => (this.isLoading = false));
        return Promise.resolve();
      default:
        return this.buscarMeusCursos();
    }
  }

  async buscarMeusCursos(): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.failure = undefined;
    });
    const result = await this.meusCursos.call(
      new MeusCursosParams({
        page: this.page,
        perPage: this.perPage,
        tipo: this.tipoCurso === TipoCurso.favoritos ? 'assinatura' : 'avulso',
        search: this.searchController.text,
        order: this.ordem.value,
      }),
    );
    if (this.isClosed || generation !== this.generation) return;
    runInAction(() => {
      if (isLeft(result)) {
        void Alert.error(result.value.message);
        if (this.cursos.length === 0) this.failure = result.value.message;
      } else {
        this.total = result.value.total ?? 0;
        this.addCursos([...result.value.data]);
      }
      this.isLoading = false;
    });
  }

  addCursos(cursos: MeusCursosEntity[]): void {
    this.cursos = [...this.cursos, ...cursos];
    this.hasMore = this.cursos.length < this.total;
    this.page += 1;
  }

  buscarCursosRecomendados(): Promise<void> {
    return this.replaceWith(() =>
      this.recomendados.call(
        new MeusCursosParams({
          page: this.page,
          perPage: this.perPage,
          search: this.searchController.text,
        }),
      ),
    );
  }

  buscarMaisAcessados(): Promise<void> {
    return this.replaceWith(() =>
      this.maisAcessados.call(new MeusCursosParams({ page: this.page, perPage: this.perPage })),
    );
  }

  private async replaceWith(
    request: () => ReturnType<ICursosRecomendadosUsecase['call']>,
  ): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.failure = undefined;
    });
    const result = await request();
    if (this.isClosed || generation !== this.generation) return;
    runInAction(() => {
      if (isLeft(result)) {
        void Alert.error(result.value.message);
        if (this.cursos.length === 0) this.failure = result.value.message;
      } else {
        this.cursos = result.value;
      }
      this.isLoading = false;
    });
  }

  clearValues(clearSearch: boolean): void {
    this.generation += 1;
    this.page = 1;
    this.hasMore = false;
    this.cursos = [];
    this.failure = undefined;
    if (clearSearch) this.searchController.clear();
  }

  searchCursos(): Promise<void> {
    if (isPaged(this.tipoCurso)) this.clearValues(false);
    return this.buscarCursos();
  }

  /** The pull to refresh: the chip's first page again, with the search text cleared. */
  refresh(): void {
    this.clearValues(true);
    void this.buscarCursos();
  }

  endPageSeach(): void {
    if (this.hasMore && !this.isLoading && this.cursos.length > 0) void this.buscarCursos();
  }

  setOrdem(ordem: Ordem): void {
    runInAction(() => (this.ordem = ordem));
    void this.searchCursos();
  }

  setAnalyticsClickChip(tipo: TipoCurso): void {
    void this.analytics()?.logClick(CHIP_INFO[tipo].event, PrefixType.navigation);
  }

  logOrderClick(): void {
    void this.analytics()?.logClick('meusCursos_filtro', PrefixType.navigation);
  }

  /** Adds or removes a favourite; false when the call failed, which the card shows itself. */
  async favorite(idCurso: number, favorito: boolean): Promise<boolean> {
    const params = new FavoritaCursoParams(idCurso);
    const result = favorito
      ? await this.dadosCurso.adicionaFavorito(params)
      : await this.dadosCurso.removeFavorito(params);
    return isRight(result);
  }

  goTo(curso: MeusCursosEntity): void {
    void BottomNavBar.changePage(
      CursosRoute.DETALHE({
        idCurso: String(curso.idCursoOnline),
        idContrato: String(curso.contratoId),
      }),
    );
  }

  toExplorar(): void {
    void BottomNavBar.changePage('/assinatura');
  }

  private analytics(): IAnalyticsService | undefined {
    try {
      return this.registry.find(IAnalyticsService);
    } catch (error) {
      Logger.error('Analytics not registered', { error });
      return undefined;
    }
  }
}
