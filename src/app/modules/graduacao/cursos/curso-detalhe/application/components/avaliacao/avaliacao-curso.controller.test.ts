/*
 * Exercises the rating form's controller on top of its use case, repository and datasource, with a
 * test API giving the replies. Cases act on the form through small step functions, then check its
 * validity, the body it sends or the state it loads. Alerts are shared between tests, so a host is
 * attached before each one and everything is reset afterwards.
 */
import { until } from '@/app/shared/dio/testing/client.fixture';
import { Alert, alertBars } from '@/app/shared/widgets/alert';

import { AvaliacaoCursoController } from './avaliacao-curso.controller';
import { gradApi } from '../../../../../testing/grad-api.fixture';
import { CursoEntity } from '../../../domain/entity/curso.entity';
import { FeedbackUsecase } from '../../../domain/usecase/feedback.usecase';
import { FeedbackDatasource } from '../../../infra/datasource/feedback.datasource';
import { FeedbackModeloModel } from '../../../infra/model/feedback.model';
import { FeedbackRepository } from '../../../infra/repository/feedback.repository';

const { server, http, answer } = gradApi();
/**
 * Without tags the key is left out altogether, not sent as an empty list, so parsing has to cope
 * with its absence.
 */
const nota = (id: number, numero: number, exigeComentario: boolean, tags?: number[]) => ({
  id,
  numero,
  nome: `Nota ${numero}`,
  perguntaTag: 'O que marcou?',
  perguntaComentario: 'Conte mais',
  exigeComentario,
  ...(tags && { tags: tags.map((t) => ({ id: t, descricao: `Tag ${t}` })) }),
});
/**
 * The three values cover the validity rule: 1 needs a tick and a comment, 2 needs just a tick, and
 * 3 offers no suggestions, so it cannot become valid.
 */
const MODELO_JSON = {
  id: 3,
  descricao: 'd',
  pergunta: 'p',
  titulo: 'Avalie',
  notas: [nota(11, 1, true, [21, 22]), nota(12, 2, false, [23]), nota(13, 3, false)],
};
const curso = (idFeedback?: number) =>
  new CursoEntity({ id: 12, nome: 'Adm', imagem: '', professores: [], periodos: [], idFeedback });

let detachHost: () => void;
beforeEach(() => (detachHost = alertBars.attachHost()));
afterEach(() => {
  detachHost();
  Alert.resetForTests();
});

/**
 * The template is parsed anew for each controller because ticks are stored on its suggestions; a
 * shared one would carry them into the next test. With an idFeedback, init starts loading without
 * waiting, so the caller must wait for it.
 */
function controller(idFeedback?: number): AvaliacaoCursoController {
  const c = new AvaliacaoCursoController(
    new FeedbackUsecase(new FeedbackRepository(new FeedbackDatasource(http()))),
  );
  c.init(curso(idFeedback), FeedbackModeloModel.fromJson(MODELO_JSON), 34);
  return c;
}

type Step = (c: AvaliacaoCursoController) => void;
/**
 * The suggestion is looked up when the step runs, on the value picked by then, so a changeNota
 * step has to come first.
 */
const tick =
  (index: number, on = true): Step =>
  (c) =>
    c.changeSuggestion(c.nota!.tags[index]!, on);

describe('the rating form', () => {
  // In the last row, 9 matches no value and changeNota returns early, so value 2 and its tick
  // remain and the form stays valid.
  it.each<[string, boolean, Step[]]>([
    ['no value', false, []],
    ['a value without suggestions, never', false, [(c) => c.changeNota(3)]],
    ['a tick without the required comment', false, [(c) => c.changeNota(1), tick(0)]],
    [
      'a required comment of one space',
      true,
      [(c) => c.changeNota(1), tick(0), (c) => c.changeComentario(' ')],
    ],
    ['a tick where no comment is required', true, [(c) => c.changeNota(2), tick(0)]],
    ['unticking the last tick', false, [(c) => c.changeNota(2), tick(0), tick(0, false)]],
    [
      'picking the value again',
      false,
      [(c) => c.changeNota(1), tick(0), (c) => c.changeComentario('x'), (c) => c.changeNota(1)],
    ],
    ['a position with no value', true, [(c) => c.changeNota(2), tick(0), (c) => c.changeNota(9)]],
  ])('%s → valid %p', (_case, valid, steps) => {
    const c = controller();
    steps.forEach((step) => step(c));
    expect(c.isValid).toBe(valid);
  });

  it('clears ticks and comment when a value is picked again', () => {
    const c = controller();
    c.changeNota(1);
    tick(1)(c);
    c.changeComentario('Bom');
    c.changeNota(1);
    expect([c.comentario, c.nota!.tags.map((t) => t.selected)]).toEqual(['', [false, false]]);
  });

  it('saves and gives the id; a failure keeps the input', async () => {
    const c = controller();
    c.changeNota(1);
    tick(1)(c);
    c.changeComentario('Ótimo');
    answer(200, { id: 55 });
    expect(await c.sendAvaliacao()).toBe(55);
    // The ids are sent, not the positions: value 1 goes as 11, and the tick at index 1 goes as 22.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({
      id_nota: 11,
      id_modelo: 3,
      id_tags: [22],
      comentario: 'Ótimo',
    });
    expect(alertBars.bars.map((b) => b.message)).toContain('Avaliação registrada com sucesso!');

    // A 201 counts as a failed save even with an id in its body; the form keeps its comment and
    // can be sent again.
    answer(201, { id: 56 });
    expect(await c.sendAvaliacao()).toBeUndefined();
    expect([c.comentario, c.isValid, c.isSending]).toEqual(['Ótimo', true, false]);
  });

  // Tag 99 is not in the template and is skipped, leaving the second tick alone. Value 7 is not
  // there either, so the saved comment "Bom" is not copied into the form.
  it.each([
    [
      'a saved rating opens filled',
      nota(11, 1, true, [21, 22]),
      [22, 99],
      ['Bom', [false, true], true],
    ],
    [
      'a value the template lost opens as a first rating',
      nota(19, 7, false),
      [],
      ['', undefined, false],
    ],
  ])('%s', async (_case, saved, tags, [comentario, ticks, valid]) => {
    answer(200, {
      id: 77,
      idEntidade: 34,
      idModelo: 3,
      idNota: saved.id,
      idUserCriacao: 1,
      dataCriacao: 'x',
      dataAlteracao: 'x',
      entidadeTipo: 'contrato',
      comentario: 'Bom',
      tags: tags.map((id) => ({ id, descricao: `Tag ${id}` })),
      nota: saved,
    });
    const c = controller(77);
    // The load's promise is not handed out by init, so the test polls until a request has arrived
    // and loading has ended.
    await until(() => server.requests.length > 0 && !c.isLoading);
    expect([c.comentario, c.nota?.tags.map((t) => t.selected), c.isValid]).toEqual([
      comentario,
      ticks,
      valid,
    ]);
  });
});
