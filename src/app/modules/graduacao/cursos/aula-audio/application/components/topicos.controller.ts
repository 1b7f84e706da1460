/*
 * Holds the topic list and the ids of the lesson it belongs to, filled in by one `init` call. The
 * list and the discipline id throw when read too early, while the other three ids simply read 0
 * until then.
 */
import { Controller, token } from '@/platform/registry';

import type { AulaVideoEntity } from '../../../aula-video/domain/entity/aula.entity';

/** The topic sheet's list; read only after `init`. */
export class TopicosController extends Controller {
  static readonly token = token<TopicosController>('TopicosGradController');

  private list?: AulaVideoEntity[];
  private disciplina?: number;
  idAula = 0;
  idBloco = 0;
  idCurso = 0;

  init(
    list: readonly AulaVideoEntity[],
    idAula: number,
    idBloco: number,
    idCurso: number,
    idDisciplina: number,
  ): void {
    // Copies the array, so a caller that later adds or removes topics doesn't change this list;
    // the topic objects themselves are shared.
    this.list = [...list];
    this.idAula = idAula;
    this.idBloco = idBloco;
    this.idCurso = idCurso;
    this.disciplina = idDisciplina;
  }

  get aulasVideo(): AulaVideoEntity[] {
    if (this.list === undefined) throw new Error('TopicosController read before init');
    return this.list;
  }

  get idDisciplina(): number {
    if (this.disciplina === undefined) throw new Error('TopicosController read before init');
    return this.disciplina;
  }
}
