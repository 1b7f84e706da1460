/*
 * Holds whether the open course is a favourite and changes it. `onInit` takes the course from the
 * detail's controller once, so that course must be loaded before this controller starts.
 * `_fetchData` then fills `isFavorite` from the server, and `toggleFavorite` turns it first and
 * sends the request after. Without a course both return at once.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { isLeft, isRight } from '@/app/shared/errors/either';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, token } from '@/platform/registry';

import type { CursoEntity } from '../../../domain/entity/curso.entity';
import {
  CheckFavoriteParams,
  FavoritaCursoParams,
} from '../../../domain/entity/dados-curso.params';
import type { IDadosCursoUsecase } from '../../../domain/usecase/dados-curso.usecase';
import type { CursoDetalheController } from '../../controller/curso-detalhe.controller';

/** Only subscription courses, all of this class, can be favourites. */
export const TURMA_ASSINATURA = 56027;

/** The star of the course detail. */
export class FavoriteController extends Controller {
  static readonly token = token<FavoriteController>('FavoriteController');

  curso: CursoEntity | undefined;
  isFavorite = false;
  isLoading = true;

  constructor(
    private readonly usecase: IDadosCursoUsecase,
    private readonly detalhe: CursoDetalheController,
  ) {
    super();
    makeObservable(this, { isFavorite: observable, isLoading: observable });
  }

  override async onInit(): Promise<void> {
    this.curso = this.detalhe.curso;
    await this._fetchData();
  }

  async _fetchData(): Promise<void> {
    const curso = this.curso;
    if (!curso) return;
    runInAction(() => (this.isLoading = true));
    const result = await this.usecase.isFavorite(new CheckFavoriteParams(curso.id));
    // The page may have closed during the request; its late answer is then dropped.
    if (this.isClosed) return;
    runInAction(() => {
      // A failed check shows the course as not a favourite.
      if (isRight(result)) this.isFavorite = result.value.bCursoFavorito;
      this.isLoading = false;
    });
  }

  get canFavorite(): boolean {
    // An absent course gives undefined here, which differs from the class number, so no star is
    // offered.
    return this.curso?.turma.turmaId === TURMA_ASSINATURA;
  }

  async toggleFavorite(): Promise<void> {
    const curso = this.curso;
    if (!curso) return;
    runInAction(() => {
      this.isLoading = true;
      this.isFavorite = !this.isFavorite;
    });
    const params = new FavoritaCursoParams(curso.id);
    // `isFavorite` was turned above and already holds the new state: from false to true calls
    // `adicionaFavorito`, from true to false `removeFavorito`.
    const result = this.isFavorite
      ? await this.usecase.adicionaFavorito(params)
      : await this.usecase.removeFavorito(params);
    // The star keeps its new state after a failure: the alert tells the student.
    if (isLeft(result)) void Alert.error(result.value.message);
    runInAction(() => (this.isLoading = false));
  }
}
