/*
 * Checks how ConteudoEntity groups lessons and derives one download status from theirs. The
 * lessons come from fixture rows parsed by AulaPdfModel, and only the status is set by hand.
 */
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';

import { ConteudoEntity } from './application/aula-pdf.conteudo';
import { AulaPdfModel } from './infra/model/aula-pdf.model';
import { aulaPdfRow } from './testing/aula-pdf.fixture';

const aula = (id: number, idConteudo: number, status: TaskStatus | null = null) => {
  const entity = AulaPdfModel.fromJsonList(
    aulaPdfRow({ id_aula_pdf: id, id_conteudo: idConteudo }),
  );
  entity.status = status;
  return entity;
};

describe('the contents of a PDF discipline', () => {
  it('groups the lessons under their contents, in the contents’ order, and leaves out strays', () => {
    // Lesson 4 points at content 99, which is not in the list, so it appears nowhere. Content 30
    // has no lessons and still comes back, with an empty list.
    const aulas = [aula(1, 20), aula(2, 10), aula(3, 20), aula(4, 99)];
    const conteudos = ConteudoEntity.agrupar(
      [
        { id: 10, descricao: 'Crase' },
        { id: 20, descricao: 'Regência' },
        { id: 30, descricao: 'Concordância' },
      ],
      aulas,
    );
    expect(conteudos.map((c) => [c.id, c.nome, c.aulas.map((a) => a.id)])).toEqual([
      [10, 'Crase', [2]],
      [20, 'Regência', [1, 3]],
      [30, 'Concordância', []],
    ]);
  });

  // Completed needs every lesson completed, which an empty list also meets. One waiting or
  // downloading lesson gives downloading. In the remaining cases the status is null, so a failure
  // beside a completed lesson does not count as failed.
  it.each([
    ['every lesson stored', [TaskStatus.completed, TaskStatus.completed], TaskStatus.completed],
    ['no lessons at all', [], TaskStatus.completed],
    ['one still waiting', [TaskStatus.completed, TaskStatus.waiting], TaskStatus.downloading],
    ['one downloading', [null, TaskStatus.downloading], TaskStatus.downloading],
    ['one failed, none running', [TaskStatus.completed, TaskStatus.failed], null],
    ['nothing known', [null, null], null],
  ])('marks a content with %s', (_case, statuses, expected) => {
    const conteudo = new ConteudoEntity(
      10,
      'Crase',
      statuses.map((status, index) => aula(index + 1, 10, status)),
    );
    expect(conteudo.status).toBe(expected);
  });
});
