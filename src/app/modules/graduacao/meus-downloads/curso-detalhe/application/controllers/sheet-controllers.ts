/*
 * Holds the state behind three stacked bottom sheets that lead from a discipline's blocks to a
 * block's lessons and on to a lesson's videos and PDF. `init` must run first in each controller,
 * because loads and deletes read their ids from the entities it stores. A load goes through a use
 * case and publishes its outcome to MobX, while a search filters what is already in memory. A
 * successful delete closes the sheet on top, and a chosen video leaves as the result of that
 * close.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isLeft, isRight, type Result } from '@/app/shared/errors/either';
import { IRootNavigation } from '@/app/shared/navigation/root-navigation';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import type { AulaPdfEntity } from '../../../../cursos/aula-video/domain/entity/aula.entity';
import {
  AulaParams,
  AulasParams,
  BlocoParams,
  BlocosParams,
  DisciplinaParams,
  type AulaEntity,
  type AulaVideoEntity,
  type BlocoEntity,
  type CursoEntity,
  type DisciplinaEntity,
} from '../../domain/entity/curso-detalhe.entity';
import type {
  IAulaUsecase,
  IBlocoUsecase,
  IDisciplinaUsecase,
} from '../../domain/usecase/curso-detalhe.usecases';

/** The ids a chosen video carries up the sheets to the page. */
export type AulaChoice = {
  idCurso?: number;
  idAula?: number;
  idVideo?: number;
  idBloco?: number;
  idDisciplina?: number;
  idPeriodoAtual?: number;
};

/**
 * Closes the sheet on top of the app, with `result` for whoever awaits it. Only a sheet: a
 * load that ends after the student already closed it must not take the page away.
 */
export function closeTopSheet(result?: unknown): void {
  // With no navigator registered there is nothing to close, so the call ends before the lookup.
  if (!Registry.isRegistered(IRootNavigation)) return;
  const navigation = Registry.find(IRootNavigation);
  if (navigation.isTopRouteBottomSheet()) navigation.back(result);
}

/**
 * Case is ignored but accents count: "calculo" does not find "Cálculo". An empty text matches
 * every item, so clearing the search field brings the full list back.
 */
const matching = <T extends { nome: string }>(items: readonly T[], text: string): T[] => {
  const query = text.toLowerCase();
  return items.filter((item) => item.nome.toLowerCase().includes(query));
};

/** A sheet's list: loaded once per opening, searched in memory. */
abstract class SheetListController<T extends { nome: string }> extends Controller {
  isLoading = true;
  /**
   * Source for `search`, deliberately plain: views follow `visible`, which is replaced whenever
   * this changes.
   */
  loaded: T[] = [];
  visible: T[] = [];
  /**
   * Number of the newest load; a read that finishes under an older number is dropped.
   */
  private loads = 0;

  constructor() {
    super();
    // `visible` is observed by reference, so only assigning a new array notifies the views;
    // changing it in place would not.
    makeObservable(this, { isLoading: observable, visible: observableRef });
  }

  search(text: string): void {
    runInAction(() => (this.visible = matching(this.loaded, text)));
  }

  /** The last load to be started wins; an empty list closes the sheet so the level above reloads. */
  protected async load(read: Promise<Result<T[]>>): Promise<void> {
    // If a second load starts while the first is pending, they hold 1 and 2. When the first
    // resolves, 1 !== 2 and it returns without touching the list or `isLoading`, which the second
    // still needs.
    const mine = ++this.loads;
    runInAction(() => (this.isLoading = true));
    const result = await read;
    if (mine !== this.loads) return;
    // A failed read counts as an empty list, so it closes the sheet as well.
    const items = isRight(result) ? result.value : [];
    if (items.length === 0) {
      closeTopSheet();
      // `isLoading` stays true on this path, so the closing sheet keeps its loading state instead
      // of flashing an empty list.
      return;
    }
    this.loaded = items;
    runInAction(() => {
      this.visible = items;
      this.isLoading = false;
    });
  }
}

export class DisciplinaController extends SheetListController<BlocoEntity> {
  static readonly token = token<DisciplinaController>('DisciplinaGradDownloadController');

  curso!: CursoEntity;
  disciplina!: DisciplinaEntity;

  constructor(
    private readonly disciplinaUsecase: IDisciplinaUsecase,
    private readonly blocoUsecase: IBlocoUsecase,
  ) {
    super();
  }

  /**
   * The fields are set before the load because `loadBlocos` reads `disciplina.id` at once. The
   * load is not awaited; its outcome shows through the observables.
   */
  init(curso: CursoEntity, disciplina: DisciplinaEntity): void {
    this.curso = curso;
    this.disciplina = disciplina;
    void this.loadBlocos();
  }

  loadBlocos(): Promise<void> {
    return this.load(this.blocoUsecase.list(new BlocosParams(this.disciplina.id)));
  }

  /**
   * On failure the sheet stays open under the alert. On success it closes without a result, which
   * the course page takes as "no video chosen" and answers by reading the course again.
   */
  async deleteDisciplina(): Promise<void> {
    const result = await this.disciplinaUsecase.delete(
      new DisciplinaParams(this.curso.id, this.disciplina.id, this.curso.idPeriodoAtual),
    );
    if (isLeft(result)) void Alert.error(result.value.message);
    else closeTopSheet();
  }
}

export class BlocoController extends SheetListController<AulaEntity> {
  static readonly token = token<BlocoController>('BlocoGradDownloadController');

  curso!: CursoEntity;
  disciplina!: DisciplinaEntity;
  bloco!: BlocoEntity;

  constructor(
    private readonly blocoUsecase: IBlocoUsecase,
    private readonly aulaUsecase: IAulaUsecase,
  ) {
    super();
  }

  init(bloco: BlocoEntity, curso: CursoEntity, disciplina: DisciplinaEntity): void {
    this.bloco = bloco;
    this.curso = curso;
    this.disciplina = disciplina;
    void this.loadAulas();
  }

  /**
   * Needs both ids: the lessons are listed for this block within this discipline.
   */
  loadAulas(): Promise<void> {
    return this.load(this.aulaUsecase.list(new AulasParams(this.disciplina.id, this.bloco.id)));
  }

  /** Deletes the block the sheet shows. */
  async deleteDisciplina(): Promise<void> {
    const result = await this.blocoUsecase.delete(
      new BlocoParams(this.curso.id, this.bloco.id, this.curso.idPeriodoAtual),
    );
    if (isLeft(result)) void Alert.error(result.value.message);
    else closeTopSheet();
  }
}

/**
 * Does not extend the list base class, because an empty video list must not close this sheet: a
 * lesson can hold just a PDF.
 */
export class AulaController extends Controller {
  static readonly token = token<AulaController>('AulaGradDownloadController');

  isLoading = true;
  aulaPdf?: AulaPdfEntity = undefined;
  videos: AulaVideoEntity[] = [];
  visible: AulaVideoEntity[] = [];
  curso!: CursoEntity;
  disciplina!: DisciplinaEntity;
  bloco!: BlocoEntity;
  aula!: AulaEntity;
  private loads = 0;

  constructor(private readonly aulaUsecase: IAulaUsecase) {
    super();
    makeObservable(this, { isLoading: observable, aulaPdf: observableRef, visible: observableRef });
  }

  init(aula: AulaEntity, bloco: BlocoEntity, curso: CursoEntity, disciplina: DisciplinaEntity) {
    this.aula = aula;
    this.bloco = bloco;
    this.curso = curso;
    this.disciplina = disciplina;
    void this.loadTopicos();
  }

  /**
   * Reads leave `idPeriodo` out; `delete` passes the course's current period.
   */
  private params(idPeriodo?: number): AulaParams {
    return new AulaParams(
      this.curso.id,
      this.disciplina.id,
      this.bloco.id,
      this.aula.id,
      idPeriodo,
    );
  }

  async loadTopicos(): Promise<void> {
    const mine = ++this.loads;
    runInAction(() => (this.isLoading = true));
    const result = await this.aulaUsecase.get(this.params());
    if (mine !== this.loads) return;
    // After the alert the method carries on with no lesson, so the list and PDF are cleared and
    // `isLoading` still ends.
    if (isLeft(result)) void Alert.error(result.value.message);
    const aula = isRight(result) ? result.value : undefined;
    this.videos = [...(aula?.videos ?? [])];
    runInAction(() => {
      this.aulaPdf = aula?.pdf;
      this.visible = this.videos;
      this.isLoading = false;
    });
  }

  search(text: string): void {
    runInAction(() => (this.visible = matching(this.videos, text)));
  }

  choiceOf(video: AulaVideoEntity): AulaChoice {
    return {
      idCurso: this.curso.id,
      idAula: this.aula.id,
      idVideo: video.id,
      idBloco: this.bloco.id,
      idDisciplina: this.disciplina.id,
      idPeriodoAtual: this.curso.idPeriodoAtual,
    };
  }

  toAula(video: AulaVideoEntity): void {
    closeTopSheet(this.choiceOf(video));
  }

  showPdf(path: string): void {
    // The close comes before the path check, so the sheet goes away even when there is no file to
    // open.
    closeTopSheet();
    if (path === '') return;
    // Nobody awaits this promise, so the catch keeps a failure from becoming an unhandled
    // rejection.
    Files.openExternalFile(path).catch((error: unknown) =>
      Logger.error('Lesson PDF could not be opened', { error }),
    );
  }

  /**
   * Closes one sheet, whichever is on top: the lesson sheet after its trash button, but just the
   * options sheet when the delete was chosen there.
   */
  async delete(): Promise<void> {
    const result = await this.aulaUsecase.delete(this.params(this.curso.idPeriodoAtual));
    if (isLeft(result)) void Alert.error(result.value.message);
    else closeTopSheet();
  }
}
