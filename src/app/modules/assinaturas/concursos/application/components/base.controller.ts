import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ICursosPorConcursoUsecase } from '@/app/modules/assinaturas/cursos/domain/usecase/cursos-por-concurso.usecase';
import type { CursosModel } from '@/app/modules/assinaturas/cursos/infra/model/cursos.model';
import { FavoritaCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { HomeRoute } from '@/app/modules/home/home.route';
import { isLeft } from '@/app/shared/errors/either';
import { Controller } from '@/platform/registry';

import { AssinaturaRoute } from '../../../assinatura.route';
import type { ConcursoController } from '../concurso.controller';

/** Every tab asks once for up to this many courses and then searches them on the device. */
export const TAMANHO_LISTA = 1000;

/**
 * One course tab of the exam page: its list as loaded (`cursosAll`) and what it shows
 * (`cursos`, the same course objects, possibly narrowed by a search or a professor).
 */
export abstract class BaseController extends Controller {
  cursos: CursosModel[] = [];
  cursosAll: CursosModel[] = [];
  loading = false;

  /** The tab's grouping slug; none for all courses. */
  protected abstract readonly slug: string | undefined;
  /** Whether the tab starts with project id 0 when the exam's information is missing. */
  protected readonly semInformacaoUsaZero: boolean = false;
  // Courses whose favourite call is running; a second tap on their heart is ignored.
  private readonly favoritando = new Set<CursosModel>();

  constructor(
    readonly concursoController: ConcursoController,
    protected readonly cursosUsecase: ICursosPorConcursoUsecase,
    protected readonly dadosCurso: IDadosCursoUsecase,
  ) {
    super();
    makeObservable<BaseController>(this, {
      cursos: observableRef,
      cursosAll: observableRef,
      loading: observable,
      setCursos: action,
      searchListProfessor: action,
    });
  }

  override async onInit(): Promise<void> {
    const informacao = this.concursoController.informacao;
    const id = informacao?.idProjeto ?? (this.semInformacaoUsaZero ? 0 : undefined);
    // The per-subject and all-courses lists cannot be asked for without the exam's project id.
    if (id === undefined) return;
    runInAction(() => (this.loading = true));
    await this.loadPacotes(id, this.slug);
    if (this.isClosed) return;
    runInAction(() => (this.loading = false));
  }

  async loadPacotes(id: number, slug: string | undefined): Promise<void> {
    const result = await this.cursosUsecase.call({ id, size: TAMANHO_LISTA, slug });
    if (this.isClosed) return;
    // A failed load leaves the tab empty: it then says that no course was found.
    if (isLeft(result)) return;
    runInAction(() => {
      this.cursosAll = result.value;
      this.cursos = result.value;
    });
  }

  /** Replaces the shown list; a new array, so the rows redraw. */
  setCursos(cursos: readonly CursosModel[]): void {
    this.cursos = [...cursos];
  }

  /** The heart: flips the flag at once and turns it back when the server refuses. */
  async toggleFavorito(curso: CursosModel): Promise<void> {
    if (this.favoritando.has(curso)) return;
    const value = !curso.isFavorito;
    runInAction(() => {
      curso.isFavorito = value;
      this.setCursos(this.cursos);
    });
    await this.favorite(curso, value);
  }

  async favorite(curso: CursosModel, value: boolean): Promise<void> {
    this.favoritando.add(curso);
    const params = new FavoritaCursoParams(curso.idCursoOnline);
    const result = value
      ? await this.dadosCurso.adicionaFavorito(params)
      : await this.dadosCurso.removeFavorito(params);
    this.favoritando.delete(curso);
    if (this.isClosed) return;
    runInAction(() => {
      // As in the explorer: the server kept the old state, so the heart shows it again.
      if (isLeft(result)) curso.isFavorito = !value;
      this.setCursos(this.cursos);
    });
  }

  goToDetalheCurso(curso: CursosModel): void {
    const navigation = this.concursoController.navigation;
    const id = String(this.concursoController.idConcurso);
    const idCurso = String(curso.idCursoOnline);
    // Under the home the page's route carries an "origin", and the course opens in the home's stack.
    const path =
      'origin' in navigation.parameters
        ? HomeRoute.CONCURSOS_DETALHE(id, idCurso)
        : AssinaturaRoute.DETALHE_CURSO(id, idCurso);
    void navigation.changePage(path);
  }

  /** Keeps the courses that one of whose professors' names contains `name`, from the full list. */
  searchListProfessor(name: string): void {
    if (name === '') {
      this.cursos = [...this.cursosAll];
      return;
    }
    const wanted = name.toLowerCase();
    this.cursos = this.cursosAll.filter((curso) =>
      curso.professores.some((professor) => professor.nome.toLowerCase().includes(wanted)),
    );
  }
}
