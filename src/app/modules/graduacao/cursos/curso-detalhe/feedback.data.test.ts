/*
 * Checks the rating requests from use case down to a fake server: which address is called, what is
 * sent, and how replies and failures are read. The three sample replies build on each other, the
 * template and the saved rating both containing the same scale value, and tests spoil one key at a
 * time. Reading and saving have separate failure texts, while server errors and time-outs share
 * common ones.
 */
import {
  failure,
  gradApi,
  SERVER_ERROR_MESSAGE,
  TIMEOUT_MESSAGE,
  value,
} from '../../testing/grad-api.fixture';
import { FeedbackParams, GetFeedbackParams } from './domain/entity/feedback.entity';
import { FeedbackUsecase } from './domain/usecase/feedback.usecase';
import { FeedbackDatasource } from './infra/datasource/feedback.datasource';
import { FeedbackRepository } from './infra/repository/feedback.repository';

const { server, http, answer, hang } = gradApi();
/**
 * A new chain for each call, so a rating or template cannot be left over from an earlier one.
 */
const usecase = () => new FeedbackUsecase(new FeedbackRepository(new FeedbackDatasource(http())));
const BUSCAR_FALHOU = 'Erro ao buscar feedback, tente novamente mais tarde.';
const SALVAR_FALHOU = 'Erro ao salvar feedback, tente novamente mais tarde.';

const NOTA = {
  id: 11,
  numero: 1,
  nome: 'Ruim',
  perguntaTag: 'O que podemos melhorar?',
  perguntaComentario: 'Conte mais',
  exigeComentario: true,
  tags: [{ id: 21, descricao: 'Áudio baixo' }],
};
const MODELO = {
  id: 3,
  descricao: 'Curso',
  pergunta: 'Como foi?',
  titulo: 'Avalie o curso',
  notas: [NOTA],
};
/**
 * The ids all differ (77 rating, 12 entity, 3 template, 11 value, 21 tag), so reading the wrong
 * one makes a check fail.
 */
const SALVO = {
  id: 77,
  idEntidade: 12,
  idModelo: 3,
  idNota: 11,
  idUserCriacao: 1,
  dataCriacao: '2026-12-01 10:00:00',
  dataAlteracao: '2026-12-01 10:00:00',
  comentario: 'Bom',
  entidadeTipo: 'curso',
  tags: [{ id: 21, descricao: 'Áudio baixo' }],
  nota: NOTA,
};
/**
 * By default both comment and tags are empty, the smallest rating that can be sent.
 */
const salvar = (comentario = '', idTags: number[] = []) =>
  usecase().salvar(
    new FeedbackParams({ idContrato: 34, idNota: 11, idModelo: 3, comentario, idTags }),
  );

describe('the rating template', () => {
  // Setting "tags" to undefined stands for a missing key; the second value then counts 0
  // suggestions instead of failing the template.
  it('reads the scale; a value without "tags" offers no suggestions', async () => {
    answer(200, { ...MODELO, notas: [NOTA, { ...NOTA, id: 12, numero: 2, tags: undefined }] });
    const modelo = value(await usecase().modelo());
    expect(server.requests[0]!.url).toBe('/api/graduacao/v1/feedback/modelo');
    expect([modelo.id, modelo.titulo, modelo.notas.map((n) => n.tags.length)]).toEqual([
      3,
      'Avalie o curso',
      [1, 0],
    ]);
    // A suggestion starts unticked; the server's reply has no such key.
    expect(modelo.notas[0]!.tags[0]!.selected).toBe(false);
  });

  // "descricao" and "pergunta" are required in the reply although the template entity keeps
  // neither, so dropping them on the server would fail the request. The text 'true' is not
  // accepted as a boolean.
  it.each([
    ['without "descricao"', { ...MODELO, descricao: undefined }],
    ['without "pergunta"', { ...MODELO, pergunta: undefined }],
    ['with a text "exigeComentario"', { ...MODELO, notas: [{ ...NOTA, exigeComentario: 'true' }] }],
    ['with "notas" that is no list', { ...MODELO, notas: null }],
    ['as an HTML page', '<html><body>Manutenção</body></html>'],
  ])('refuses a template %s', async (_case, body) => {
    answer(200, body);
    expect(failure(await usecase().modelo())).toBe(BUSCAR_FALHOU);
  });
});

describe('the saved rating', () => {
  it('reads the rating by its id, and no rating from a JSON null', async () => {
    answer(200, SALVO);
    const saved = value(await usecase().get(new GetFeedbackParams(77)));
    expect(server.requests[0]!.url).toBe('/api/graduacao/v1/feedback/77');
    expect([saved!.comentario, saved!.nota.id, saved!.tags.map((t) => t.id)]).toEqual([
      'Bom',
      11,
      [21],
    ]);

    // The same id now gets a JSON null: value must succeed and give null, where a failure would
    // mean that the request itself went wrong.
    answer(200, null);
    expect(value(await usecase().get(new GetFeedbackParams(77)))).toBeNull();
  });

  // "dataCriacao" is required too, although the entity does not keep it, and a null comment is
  // refused, not read as an empty text.
  it.each([
    ['"comentario" null', { ...SALVO, comentario: null }],
    ['no "nota"', { ...SALVO, nota: undefined }],
    ['no "dataCriacao"', { ...SALVO, dataCriacao: undefined }],
  ])('refuses a saved rating with %s', async (_case, body) => {
    answer(200, body);
    expect(failure(await usecase().get(new GetFeedbackParams(77)))).toBe(BUSCAR_FALHOU);
  });
});

describe('saving a rating', () => {
  // The contract 34 goes into the address and not into the body. An empty comment and an empty tag
  // list are still sent, as '' and [], and the strict comparison fails if a key is added or
  // renamed.
  it('posts exactly the four keys under the contract', async () => {
    answer(200, { id: 78 });
    expect(value(await salvar()).id).toBe(78);
    const [request] = server.requests;
    expect([request!.method, request!.url, JSON.parse(request!.body)]).toEqual([
      'POST',
      '/api/graduacao/v1/feedback/34',
      { id_nota: 11, id_modelo: 3, id_tags: [], comentario: '' },
    ]);
  });

  // A 201 is refused even with a valid id in the body, and a 200 is refused without one, so status
  // and body both have to be right.
  it.each([
    ['a 201', () => answer(201, { id: 78 }), SALVAR_FALHOU],
    ['a reply without "id"', () => answer(200, {}), SALVAR_FALHOU],
    ['a 500', () => answer(500, {}), SERVER_ERROR_MESSAGE],
    ['a time-out', hang, TIMEOUT_MESSAGE],
  ])('fails with its own message for %s', async (_case, arrange, message) => {
    arrange();
    expect(failure(await salvar('Ótimo', [21]))).toBe(message);
  });
});
