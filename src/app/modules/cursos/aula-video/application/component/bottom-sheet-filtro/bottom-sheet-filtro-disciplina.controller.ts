import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import type {
  ConteudoDisciplina,
  DisciplinaEntity,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { DisciplinaTipo } from '@/app/modules/meus-downloads/curso-detalhe/domain/entity/disciplina-tipo';
import type { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { BottomSheetType } from '@/app/shared/models/aula-video/aula-video.entity';
import { Controller, token } from '@/platform/registry';

import { DisciplinaSelecionadaEntity } from '../../../domain/entity/disciplina-selecionada.entity';

export const TITULO_DISCIPLINAS = 'Disciplinas';
export const HINT_DISCIPLINA = 'Pesquisar disciplina';
export const HINT_CONTEUDO = 'Pesquisar conteúdo ou aula';

export interface FiltroConfig {
  tipo: BottomSheetType;
  curso: CursoEntity;
  disciplinas: readonly DisciplinaEntity[];
  /** Null keeps the default title. */
  titulo?: string | null;
  versaoConteudo: number;
  /** The discipline of the lesson being played. */
  idDisciplinaAtual: number;
}

const lower = (text: string) => text.toLowerCase();

/** The lists, the search and the result of the discipline and content picker. */
export class BottomSheetFiltroDisciplinaController extends Controller {
  static readonly token = token<BottomSheetFiltroDisciplinaController>(
    'BottomSheetFiltroDisciplinaController',
  );

  bottomSheetType = BottomSheetType.DISCIPLINA;
  disciplinas: DisciplinaEntity[] = [];
  disciplinasOriginais: DisciplinaEntity[] = [];
  conteudos: ConteudoDisciplina[] = [];
  conteudosOriginais: ConteudoDisciplina[] = [];
  searchText = '';
  titulo = TITULO_DISCIPLINAS;
  hintPesquisa = HINT_DISCIPLINA;
  idDisciplina = 0;
  idConteudo = 0;
  versaoConteudo = 1;
  nome = '';
  curso?: CursoEntity;

  constructor(private readonly aulaUsecase: IAulaDownloadUsecase) {
    super();
    makeObservable(this, {
      disciplinas: observableRef,
      disciplinasOriginais: observableRef,
      conteudos: observableRef,
      conteudosOriginais: observableRef,
      searchText: observable,
      titulo: observable,
      hintPesquisa: observable,
    });
  }

  /** Each opening starts from the page's lists; the last choice stays until the next one. */
  configurar(config: FiltroConfig): void {
    runInAction(() => {
      this.bottomSheetType = config.tipo;
      this.titulo = config.titulo ?? TITULO_DISCIPLINAS;
      this.hintPesquisa = HINT_DISCIPLINA;
      this.searchText = '';
      this.conteudos = [];
      this.conteudosOriginais = [];
      this.disciplinas = [...config.disciplinas];
      this.disciplinasOriginais = [...config.disciplinas];
      this.curso = config.curso;
      this.versaoConteudo = config.versaoConteudo;
      this.idDisciplina = config.idDisciplinaAtual;
    });
    if (config.tipo === BottomSheetType.AULA) void this.loadAulaDisciplina();
  }

  async loadAulaDisciplina(): Promise<void> {
    const disciplina = this.disciplinas.find((d) => d.idDisciplina === this.idDisciplina);
    if (!disciplina) return;
    const conteudos = disciplina.conteudoDisciplina ?? [];
    runInAction(() => {
      this.hintPesquisa = HINT_CONTEUDO;
      this.conteudosOriginais = conteudos;
    });
    await this.setConteudos(conteudos);
  }

  /** Shows a discipline's contents in the same sheet (courses organised by contents). */
  async abrirConteudos(disciplina: DisciplinaEntity): Promise<void> {
    const conteudos = disciplina.conteudoDisciplina ?? [];
    runInAction(() => {
      this.titulo = disciplina.nome;
      this.hintPesquisa = HINT_CONTEUDO;
      this.searchText = '';
      this.conteudosOriginais = conteudos;
    });
    this.idConteudo = 1;
    this.idDisciplina = disciplina.idDisciplina;
    await this.setConteudos(conteudos);
  }

  /** The title's back action: true when it went back to the disciplines, false to close. */
  voltar(): boolean {
    if (this.bottomSheetType !== BottomSheetType.DISCIPLINA || this.conteudos.length === 0) {
      return false;
    }
    runInAction(() => {
      this.conteudos = [];
      this.titulo = TITULO_DISCIPLINAS;
      this.hintPesquisa = HINT_DISCIPLINA;
    });
    return true;
  }

  async setConteudos(conteudos: readonly ConteudoDisciplina[]): Promise<void> {
    runInAction(() => (this.conteudos = [...conteudos]));
    await this.checkConteudoBaixado();
  }

  /** Marks completed each shown content whose lessons are all stored on the device. */
  async checkConteudoBaixado(): Promise<void> {
    if (!this.curso) return;
    const result = await this.aulaUsecase.getAulasId({
      idCurso: this.curso.id,
      idDisciplina: this.idDisciplina,
      tipo: DisciplinaTipo.VIDEO,
    });
    // Without the library every content keeps the mark it had.
    if (result.side === 'left') return;
    const stored = new Set(result.value);
    runInAction(() => {
      for (const conteudo of this.conteudos) {
        const count = conteudo.aulasId.filter((id) => stored.has(id)).length;
        if (conteudo.total !== null && conteudo.total !== undefined && count === conteudo.total) {
          conteudo.downloadStatus = TaskStatus.completed;
        }
      }
    });
  }

  /** Narrows what is shown; a shorter text widens it only once empty or matching nothing. */
  onChanged(text: string): void {
    runInAction(() => {
      this.searchText = text;
      const busca = lower(text);
      if (this.bottomSheetType === BottomSheetType.AULA) {
        if (this.conteudos.length > 0) {
          this.conteudos = this.conteudos.filter(
            (c) => lower(c.descricao).includes(busca) || String(c.id).includes(text),
          );
          if (text !== '') return;
        }
        this.conteudos = this.conteudosOriginais;
        return;
      }
      if (this.disciplinas.length > 0 && this.conteudos.length === 0) this.filtrarDisciplinas(text);
      if (this.disciplinas.length > 0 && this.conteudos.length > 0) {
        const found = this.conteudos.filter((c) => lower(c.descricao).includes(busca));
        this.conteudos = found.length === 0 || text === '' ? this.conteudosOriginais : found;
      }
      if (this.disciplinas.length > 0) this.filtrarDisciplinas(text);
    });
  }

  private filtrarDisciplinas(text: string): void {
    const busca = lower(text);
    const found = this.disciplinas.filter((d) => lower(d.nome).includes(busca));
    this.disciplinas = found.length === 0 || text === '' ? this.disciplinasOriginais : found;
  }

  /** Chooses a discipline (content 1 when none is given) or a content of the one shown. */
  backResult({ idConteudo }: { idConteudo?: number } = {}): DisciplinaSelecionadaEntity {
    this.idConteudo = idConteudo ?? 1;
    return new DisciplinaSelecionadaEntity(this.idDisciplina, this.idConteudo, this.nome);
  }

  /** The discipline of the contents shown, also when the search has filtered it away. */
  disciplinaDosConteudos(): DisciplinaEntity | undefined {
    return (
      this.disciplinas.find((d) => d.idDisciplina === this.idDisciplina) ??
      this.disciplinasOriginais.find((d) => d.idDisciplina === this.idDisciplina)
    );
  }
}
