import { makeObservable, observable, observableRef } from 'mobx';

import type { DisciplinaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import type { ProfessorEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/professor.entity';
import type { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';

/** The question book of a lesson. */
export class CadernoQuestoesEntity {
  constructor(
    readonly slug: string | null,
    readonly url: string | null,
  ) {}
}

/** One entry of a combined PDF. */
export class ComboAulaPdf {
  constructor(
    readonly valor: number,
    readonly descricao: string,
  ) {}
}

/** One mind map of a PDF lesson. */
export class MapasMentaisPdfEntity {
  constructor(
    readonly stTitulo: string,
    /** The server path of its PDF. */
    readonly stCaminhoArquivo: string,
    readonly idAulaPdf: number,
    /** 0 when the map names no course. */
    readonly fkCursoOnline: number,
  ) {}
}

export interface AulaPdfFields {
  id: number;
  nome: string;
  ordem: number;
  nrPaginas: number;
  lida: boolean;
  professor: ProfessorEntity;
  disciplina: DisciplinaEntity;
  cadernoQuestoes?: CadernoQuestoesEntity;
  urlNew?: string;
  stCaminhoArquivo?: string | null;
  nrPaginaLida?: number;
  idConteudo?: number;
  hasCardernoQuestoes: boolean;
  hasMapaMental: boolean;
  hasVideoAula?: boolean;
  hasAulaPdf?: boolean;
  comboAulaPdf?: ComboAulaPdf[];
  sintetico: boolean;
}

/**
 * An exam-prep PDF lesson as the online screens hold it. The read mark, the extras the
 * one-lesson read refreshes and the download mark are observable: the rows follow them.
 */
export class AulaPdfEntity {
  readonly id: number;
  /** The mind-map viewer renumbers and retitles the lessons it holds. */
  nome: string;
  readonly ordem: number;
  readonly nrPaginas: number;
  lida: boolean;
  readonly professor: ProfessorEntity;
  disciplina: DisciplinaEntity;
  cadernoQuestoes?: CadernoQuestoesEntity;
  readonly urlNew?: string;
  readonly stCaminhoArquivo?: string | null;
  nrPaginaLida?: number;
  readonly idConteudo?: number;
  hasCardernoQuestoes: boolean;
  hasMapaMental: boolean;
  readonly hasVideoAula?: boolean;
  readonly hasAulaPdf?: boolean;
  readonly comboAulaPdf?: ComboAulaPdf[];
  readonly sintetico: boolean;
  /** The download mark; none until known. */
  status: TaskStatus | null = null;
  /** Download progress, 0 to 1, as the engine reports it. */
  progress: number | undefined = undefined;

  constructor(fields: AulaPdfFields) {
    this.id = fields.id;
    this.nome = fields.nome;
    this.ordem = fields.ordem;
    this.nrPaginas = fields.nrPaginas;
    this.lida = fields.lida;
    this.professor = fields.professor;
    this.disciplina = fields.disciplina;
    this.cadernoQuestoes = fields.cadernoQuestoes;
    this.urlNew = fields.urlNew;
    this.stCaminhoArquivo = fields.stCaminhoArquivo;
    this.nrPaginaLida = fields.nrPaginaLida;
    this.idConteudo = fields.idConteudo;
    this.hasCardernoQuestoes = fields.hasCardernoQuestoes;
    this.hasMapaMental = fields.hasMapaMental;
    this.hasVideoAula = fields.hasVideoAula;
    this.hasAulaPdf = fields.hasAulaPdf;
    this.comboAulaPdf = fields.comboAulaPdf;
    this.sintetico = fields.sintetico;
    makeObservable(this, {
      nome: observable,
      lida: observable,
      nrPaginaLida: observable,
      hasCardernoQuestoes: observable,
      hasMapaMental: observable,
      cadernoQuestoes: observableRef,
      status: observableRef,
      progress: observable,
    });
  }
}
