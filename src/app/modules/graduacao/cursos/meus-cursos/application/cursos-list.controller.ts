import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isRight } from '@/app/shared/errors/either';
import { Controller, token } from '@/platform/registry';

import { CursosParams, type CursosEntity } from '../domain/entity/cursos.entity';
import type { ICursosGradUsecase } from '../domain/usecase/cursos-grad.usecase';

export const CURSOS_PER_PAGE = 20;
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The degree course list under the my-courses page's degree chip: twenty courses a page as the
 * student scrolls, searched by name after a pause in typing.
 */
export class CursosListController extends Controller {
  // Named apart from the exam-prep list's controller; registered under the degree tag.
  static readonly token = token<CursosListController>('CursosListGradController');

  cursos: CursosEntity[] = [];
  /** A page request is under way or a search is waiting for the pause in typing. */
  isLoading = true;
  /** What the next page request sends. */
  searchText = '';
  page = 1;
  total = 0;
  allLoaded = false;
  /** The failure of the first page's read: the list then says so instead of "no course". */
  failure: string | undefined = undefined;
  /** The text of the last search that was started. */
  lastSearchedText = '';

  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Moves on with every search started, so a reply can tell whether it still counts. */
  private generation = 0;
  private requesting = false;

  constructor(private readonly usecase: ICursosGradUsecase) {
    super();
    makeObservable(this, {
      cursos: observableRef,
      isLoading: observable,
      searchText: observable,
      allLoaded: observable,
      failure: observable,
      changeSearchText: action,
      retry: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.searchCursos();
    await super.onInit();
  }

  override onClose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Asks for the next page and appends it; a failure keeps the list and still moves on. */
  async searchCursos(): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      if (this.page === 1) this.cursos = [];
      this.failure = undefined;
      this.isLoading = true;
    });
    this.requesting = true;
    const result = await this.usecase.call(
      new CursosParams({ page: this.page, perPage: CURSOS_PER_PAGE, search: this.searchText }),
    );
    // The answer of a search the student has since replaced would mix two lists: dropped.
    if (this.isClosed || generation !== this.generation) return;
    this.requesting = false;
    runInAction(() => {
      if (isRight(result)) {
        this.cursos = [...this.cursos, ...result.value.data];
        this.total = result.value.total ?? 0;
        this.allLoaded = this.cursos.length >= this.total;
      } else if (this.cursos.length === 0) {
        this.failure = result.value.message;
      }
      this.isLoading = this.timer !== undefined;
      this.page += 1;
    });
  }

  /** Searches `text` once the student has stopped typing for half a second. */
  changeSearchText(text: string): void {
    if (text === this.lastSearchedText) {
      // Back to the text already on screen: the search for the text in between must not run.
      clearTimeout(this.timer);
      this.timer = undefined;
      this.isLoading = this.requesting;
      return;
    }
    this.isLoading = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.startSearch(text), SEARCH_DEBOUNCE_MS);
  }

  /** After a failed first page: that page again, with the search it was asked with. */
  retry(): void {
    if (this.isClosed) return;
    this.generation += 1;
    this.requesting = false;
    this.page = 1;
    this.allLoaded = false;
    void this.searchCursos();
  }

  /** The next page, unless every course is already in the list. */
  onScroll(): void {
    if (!this.allLoaded) void this.searchCursos();
  }

  private startSearch(text: string): void {
    this.timer = undefined;
    if (this.isClosed) return;
    runInAction(() => {
      this.searchText = text;
      this.cursos = [];
      this.page = 1;
    });
    if (this.searchText === this.lastSearchedText) {
      runInAction(() => (this.isLoading = this.requesting));
      return;
    }
    this.generation += 1;
    this.requesting = false;
    this.lastSearchedText = this.searchText;
    void this.searchCursos();
  }
}
