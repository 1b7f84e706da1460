import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';

import type { AulaPdfEntity } from '../domain/entity/aula-pdf.entity';

/** One content of a discipline on the PDF screen; its mark follows its lessons. */
export class ConteudoEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly aulas: AulaPdfEntity[],
  ) {}

  /** The discipline's contents in their order, each with its lessons in the order listed. */
  static agrupar(
    conteudos: readonly { id: number; descricao: string }[],
    aulas: readonly AulaPdfEntity[],
  ): ConteudoEntity[] {
    return conteudos.map(
      (item) =>
        new ConteudoEntity(
          item.id,
          item.descricao,
          aulas.filter((aula) => aula.idConteudo === item.id),
        ),
    );
  }

  /** Completed when every lesson is (also without lessons), downloading while any runs. */
  get status(): TaskStatus | null {
    if (this.aulas.every((aula) => aula.status === TaskStatus.completed)) {
      return TaskStatus.completed;
    }
    const running = this.aulas.some(
      (aula) => aula.status === TaskStatus.waiting || aula.status === TaskStatus.downloading,
    );
    return running ? TaskStatus.downloading : null;
  }
}
