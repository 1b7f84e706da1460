/*
 * Loads one course's disciplines for the sheet, filters them by name and decides when the sheet
 * has nothing left to show. The view must call init first: it stores the query's parameters and
 * the close function that loadDisciplinas uses, now and on each later reload. The full list is
 * kept beside the filtered one, so every search starts from all disciplines.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isRight } from '@/app/shared/errors/either';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, token } from '@/platform/registry';

import { closeNothing, type CloseSheet } from '../../../../curso-detalhe/application/sheet-handle';
import type { DisciplinaDownloadEntity } from '../../../../curso-detalhe/domain/entity/curso-detalhe-download.entity';
import type { DisciplinaTipo } from '../../../../curso-detalhe/domain/entity/disciplina-tipo';
import type { DisciplinaUsecase } from '../../../../curso-detalhe/domain/usecase/offline.usecases';

/** The lesson pages' discipline picker, registered under this tag. */
export const BOTTOM_SHEET_TAG = { tag: 'bottomSheet' };

/** The offline lesson pages' disciplines sheet: a course's stored disciplines of one kind. */
export class DisciplinasController extends Controller {
  static readonly token = token<DisciplinasController>('meus-downloads/DisciplinasController');

  readonly searchController = new TextEditingController();
  idCurso = 0;
  tipo!: DisciplinaTipo;
  onlyAudio = false;
  isLoading = true;
  /**
   * Tracked by reference: a change shows only when the whole array is replaced, not when it is
   * mutated in place.
   */
  disciplinas: DisciplinaDownloadEntity[] = [];
  disciplinasFiltered: DisciplinaDownloadEntity[] = [];

  private close: CloseSheet = closeNothing;

  constructor(private readonly usecase: DisciplinaUsecase) {
    super();
    makeObservable(this, {
      isLoading: observable,
      disciplinas: observableRef,
      disciplinasFiltered: observableRef,
      search: action,
    });
  }

  init(
    idCurso: number,
    tipo: DisciplinaTipo,
    onlyAudio: boolean,
    close: CloseSheet,
  ): Promise<void> {
    this.idCurso = idCurso;
    this.tipo = tipo;
    this.onlyAudio = onlyAudio;
    this.close = close;
    this.searchController.clear();
    return this.loadDisciplinas();
  }

  async loadDisciplinas(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.usecase.getDisciplinas({
      idCurso: this.idCurso,
      tipo: this.tipo,
      onlyAudio: this.onlyAudio,
    });
    // A failed read counts as an empty list, so it closes the sheet as well.
    const disciplinas = isRight(result) ? result.value : [];
    runInAction(() => (this.disciplinas = disciplinas));
    if (disciplinas.length === 0) {
      // Nothing left to pick: the sheet closes itself, and its opener checks its lesson.
      this.close();
      return;
    }
    // One action for both fields, so observers never see the loading flag down with the old list.
    runInAction(() => {
      this.disciplinasFiltered = disciplinas;
      this.isLoading = false;
    });
  }

  /**
   * Matches any part of the name, ignoring case: "PENAL" finds "Direito Penal". Empty text matches
   * every discipline; accents still count.
   */
  search(text: string): void {
    const wanted = text.toLowerCase();
    this.disciplinasFiltered = this.disciplinas.filter((disciplina) =>
      disciplina.nome.toLowerCase().includes(wanted),
    );
  }
}
