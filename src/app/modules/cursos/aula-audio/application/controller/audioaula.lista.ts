import { runInAction } from 'mobx';

import type {
  IAulasVideoConteudoUsecase,
  IAulasVideoUsecase,
} from '@/app/modules/cursos/aula-video/domain/usecase/aula-video.usecase';
import {
  DisciplinasParams,
  DisciplinasTipo,
  type DisciplinaEntity,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import type {
  IDisciplinasComTotalUsecase,
  IDisciplinasConteudoComTotalUsecase,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import { isLeft } from '@/app/shared/errors/either';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { Logger } from '@/app/shared/utils/logger';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';

import { AulaAudioEntity } from '../../domain/entity/aula-audio.entity';

export const PAGE_SIZE = 20;

/** An id of 0 is none, like an absent one. */
export function isSet(id: number | null | undefined): id is number {
  return id !== null && id !== undefined && id !== 0;
}

export interface AudioaulaListaDeps {
  aulasVideo: IAulasVideoUsecase;
  aulasVideoConteudo: IAulasVideoConteudoUsecase;
  disciplinasConteudo: IDisciplinasConteudoComTotalUsecase;
  disciplinas: IDisciplinasComTotalUsecase;
}

/** The audio page's lists as the lessons sheet and the picker draw them. */
export interface AudioaulaListaView {
  readonly aulaAudio: AulaAudioEntity | undefined;
  readonly isClosed: boolean;
  readonly closeSignal: AbortSignal;
  loadingAulas: boolean;
  falhaAulas: string | undefined;
  loading: boolean;
  loadingMore: boolean;
  idDisciplinaSelecionada: number;
  nomeDisciplinaSelecionada: string;
  disciplinas: DisciplinaEntity[];
  disciplinasConteudo: DisciplinaEntity[];
  aulas: AulaVideoEntity[];
  todasAulas: AulaVideoEntity[];
  aulasAudio: AulaAudioEntity[];
  todasAulasAudio: AulaAudioEntity[];
  page: number;
  lastPage: boolean;
  readonly settleMs: number;
  setLoadingMore(value: boolean): void;
}

export interface AudioaulaListaHooks {
  /** Each entry's download mark, from the library and the queue. */
  checkDownloadedAudioaula(): Promise<void>;
}

/**
 * The audio page's lists: the course's disciplines for the picker, and the discipline's
 * lessons for the lessons sheet, page by page (or all at once for a content course), kept to
 * the current content, each with its download mark. A first page that failed says so.
 */
export class AudioaulaLista {
  constructor(
    private readonly deps: AudioaulaListaDeps,
    private readonly view: AudioaulaListaView,
    private readonly hooks: AudioaulaListaHooks,
  ) {}

  async loadDisciplinas(): Promise<void> {
    const aula = this.view.aulaAudio;
    if (!aula) return;
    runInAction(() => (this.view.loading = true));
    const classic = aula.versaoConteudo === 1;
    const params = new DisciplinasParams(
      DisciplinasTipo.videoaulas,
      aula.curso.id,
      undefined,
      this.view.closeSignal,
    );
    try {
      const result = classic
        ? await this.deps.disciplinas.call(params)
        : await this.deps.disciplinasConteudo.call(params);
      if (!isLeft(result) && !this.view.isClosed) {
        runInAction(() => {
          if (classic) this.view.disciplinas = result.value;
          else this.view.disciplinasConteudo = result.value;
        });
      }
    } catch (error) {
      Logger.error('Disciplines of the audio lesson not read', { error });
    } finally {
      if (!this.view.isClosed) runInAction(() => (this.view.loading = false));
    }
  }

  /** A new list entry for a lesson row (no content, neighbours or position of its own). */
  /** Adds the sheet's entries of `kept` to both lists (each list holds entries of its own). */
  private appendEntries(kept: readonly AulaVideoEntity[]): void {
    this.view.aulasAudio = [...this.view.aulasAudio, ...kept.map((item) => this.entryOf(item))];
    this.view.todasAulasAudio = [
      ...this.view.todasAulasAudio,
      ...kept.map((item) => this.entryOf(item)),
    ];
  }

  private entryOf(aula: AulaVideoEntity): AulaAudioEntity {
    const atual = this.view.aulaAudio!;
    return new AulaAudioEntity(
      aula.nome,
      atual.curso,
      aula.disciplina?.id || this.view.idDisciplinaSelecionada,
      aula.professor.id,
      aula.id,
      aula.disciplina?.nome || this.view.nomeDisciplinaSelecionada,
      aula.ordem ?? 0,
      aula.professor.nome,
      String(aula.url ?? ''),
      atual.versaoConteudo,
    );
  }

  /** The lessons of the current content: those without one (0 is none) or with the current. */
  private doConteudo(aulas: readonly AulaVideoEntity[]): AulaVideoEntity[] {
    const idConteudo = this.view.aulaAudio?.idConteudo;
    return aulas.filter((aula) => !isSet(aula.idConteudo) || aula.idConteudo === idConteudo);
  }

  /**
   * The loaded list that starts earlier in the discipline: the page handed over, or all pages
   * loaded since. An empty list, or one without order numbers, gives way to the other.
   */
  private origem(): AulaVideoEntity[] {
    const [primeiraAulas] = this.view.aulas;
    const [primeiraTodas] = this.view.todasAulas;
    if (!primeiraAulas) return this.view.todasAulas;
    if (!primeiraTodas) return this.view.aulas;
    const ordemAulas = primeiraAulas.ordem;
    const ordemTodas = primeiraTodas.ordem;
    if (ordemAulas === null || ordemTodas === null) return this.view.aulas;
    return ordemTodas < ordemAulas ? this.view.todasAulas : this.view.aulas;
  }

  /** Rebuilds the sheet's entries from the loaded lessons of the current content. */
  async criaAulasList(): Promise<void> {
    if (!this.view.aulaAudio) return;
    runInAction(() => (this.view.loadingAulas = true));
    try {
      const kept = this.doConteudo(this.origem());
      runInAction(() => {
        this.appendEntries(kept);
      });
      await this.hooks.checkDownloadedAudioaula();
      await wait(this.view.settleMs, this.view.closeSignal);
    } finally {
      if (!this.view.isClosed) runInAction(() => (this.view.loadingAulas = false));
    }
  }

  /** Empties the sheet's entries before it rebuilds them. */
  limparAulasAudio(): void {
    runInAction(() => {
      this.view.aulasAudio = [];
      this.view.todasAulasAudio = [];
    });
  }

  async makeAulaList(idDisciplina: number): Promise<void> {
    const aula = this.view.aulaAudio;
    if (!aula) return;
    if (aula.versaoConteudo === 1) {
      const result = await this.deps.aulasVideo
        .call({
          page: this.view.page,
          perPage: PAGE_SIZE,
          idCurso: aula.curso.id,
          idDisciplina,
          query: null,
          retornaThumb: true,
          retornaSourceVideo: true,
          signal: this.view.closeSignal,
        })
        .catch((error: unknown) => {
          Logger.error('Audio lesson list not read', { error });
          return undefined;
        });
      if (!result || this.view.isClosed) return;
      if (isLeft(result)) {
        const message = result.value.message;
        // A first page that failed leaves the sheet nothing true to list; a further one keeps
        // the lessons shown.
        if (this.view.page === 1) runInAction(() => (this.view.falhaAulas = message));
        void Alert.error(message);
        return;
      }
      if (this.view.page === 1) runInAction(() => (this.view.falhaAulas = undefined));
      const pagina = result.value;
      const kept = this.doConteudo(pagina);
      runInAction(() => {
        this.view.lastPage = pagina.length < PAGE_SIZE;
        this.view.aulas = pagina;
        this.view.todasAulas = [...this.view.todasAulas, ...pagina];
        this.appendEntries(kept);
      });
      await this.hooks.checkDownloadedAudioaula();
      await wait(this.view.settleMs, this.view.closeSignal);
      return;
    }
    const result = await this.deps.aulasVideoConteudo
      .call({
        idCurso: aula.curso.id,
        idDisciplina,
        query: null,
        retornaThumb: true,
        retornaSourceVideo: true,
        signal: this.view.closeSignal,
      })
      .catch(() => undefined);
    if (this.view.isClosed) return;
    if (!result || isLeft(result)) {
      const message = result ? result.value.message : 'Erro ao buscar aulas vídeo conteúdo';
      runInAction(() => (this.view.falhaAulas = message));
      return;
    }
    runInAction(() => (this.view.falhaAulas = undefined));
    const lista = result.value;
    const kept = this.doConteudo(lista);
    runInAction(() => {
      this.view.loadingMore = true;
      this.view.lastPage = false;
      this.view.aulas = lista;
      this.view.todasAulas = [...lista];
      const shown = new Set(this.view.aulasAudio.map((entry) => entry.idVideo));
      const all = new Set(this.view.todasAulasAudio.map((entry) => entry.idVideo));
      this.view.aulasAudio = [
        ...this.view.aulasAudio,
        ...kept.filter((item) => !shown.has(item.id)).map((item) => this.entryOf(item)),
      ];
      this.view.todasAulasAudio = [
        ...this.view.todasAulasAudio,
        ...kept.filter((item) => !all.has(item.id)).map((item) => this.entryOf(item)),
      ];
    });
    await this.hooks.checkDownloadedAudioaula();
    if (this.view.isClosed) return;
    runInAction(() => {
      this.view.loadingMore = false;
      // The whole discipline came at once: there is no further page.
      this.view.lastPage = true;
    });
    await wait(this.view.settleMs, this.view.closeSignal);
  }

  /** The sheet's "Tentar novamente": the discipline's first page again. */
  async tentarNovamenteAulas(): Promise<void> {
    const aula = this.view.aulaAudio;
    if (!aula) return;
    this.view.page = 1;
    // The first page is read anew: the lessons still held (the sheet's rebuild, a discipline
    // picked before) would otherwise be listed twice.
    runInAction(() => {
      this.view.loadingAulas = true;
      this.view.aulasAudio = [];
      this.view.todasAulasAudio = [];
      this.view.todasAulas = [];
    });
    try {
      await this.makeAulaList(this.view.idDisciplinaSelecionada || aula.idDisciplina);
    } finally {
      if (!this.view.isClosed) runInAction(() => (this.view.loadingAulas = false));
    }
  }

  async nextPage(): Promise<void> {
    if (!this.view.aulaAudio) return;
    await this.makeAulaList(this.view.aulaAudio.idDisciplina);
  }

  /** The sheet scrolled to its end: one further page at a time, never past the last. */
  async loadMore(): Promise<void> {
    if (this.view.loadingMore || this.view.lastPage) return;
    this.view.setLoadingMore(true);
    this.view.page += 1;
    try {
      await this.nextPage();
    } finally {
      this.view.setLoadingMore(false);
    }
  }
}
