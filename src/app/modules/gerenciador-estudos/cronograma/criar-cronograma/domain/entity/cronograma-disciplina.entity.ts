import { makeObservable, observable, observableRef } from 'mobx';

import type { TipoAula } from './criar-cronograma.entity';

/** A node's selection: true (selected), false (not) or null (some of its children are). */
export type Checked = boolean | null;

/** One lesson of the step-3 tree: its id is what the schedule is saved with. */
export class CronogramaAulaEntity {
  checked: Checked = true;

  constructor(
    readonly id: number,
    readonly titulo: string,
    readonly professor: string,
    readonly visualizada: boolean,
    readonly idConteudo?: number,
  ) {
    makeObservable(this, { checked: observable });
  }
}

/** A content of a version-2 course: the level between a discipline and its lessons. */
export class CronogramaConteudoEntity {
  checked: Checked = true;
  aulas?: CronogramaAulaEntity[] = undefined;

  constructor(
    readonly id: number,
    readonly nome: string,
    readonly descricao: string,
  ) {
    makeObservable(this, { checked: observable, aulas: observableRef });
  }
}

/** A discipline of the course; step 3 fills its lessons and watched count in. */
export class CronogramaDisciplinaEntity {
  checked: Checked = true;
  loadingAulas = true;
  totalVisualizadas = 0;
  aulas?: CronogramaAulaEntity[] = undefined;

  constructor(
    readonly materiaId: number,
    readonly nome: string,
    readonly total: number,
    readonly conteudos?: CronogramaConteudoEntity[],
  ) {
    makeObservable(this, {
      checked: observable,
      loadingAulas: observable,
      totalVisualizadas: observable,
      aulas: observableRef,
    });
  }
}

export interface CronogramaDisciplinasParams {
  idContrato: number;
  idCurso: number;
  /** The kind's name, "videoaula" or "pdf". */
  tipo: string;
  versao: number;
}

export interface CronogramaAulasParams {
  idDisciplina: number;
  idCurso: number;
  versao: number;
  tipo: TipoAula;
}
