/*
 * Runs the PDF and video use cases through the real repository, datasource and an axios client
 * against a local HTTP server, so request paths, parsing and error mapping are checked together.
 * Each test sets the shared `reply` before it calls a use case, and the server answers with
 * whatever `reply` holds at that moment.
 */
import { create } from 'axios';

import { isLeft, type Result } from '@/app/shared/errors/either';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';

import { MapaMentalConteudoEntity, MapaMentalParams } from './domain/entity/mapa-mental.entity';
import { AulasPdfRelacionadoUsecase } from './domain/usecase/aulas-pdf-relacionado.usecase';
import { VideoRelacionadoUsecase } from './domain/usecase/video-relacionado.usecase';
import { MaterialRelacionadoDatasource } from './infra/datasource/material-relacionado.datasource';
import { MaterialRelacionadoRepository } from './infra/repository/material-relacionado.repository';

let server: LoopbackServer;
let reply: LoopbackReply;
beforeAll(async () => {
  server = await new LoopbackServer().start();
  // The closure reads `reply` on each request, so a test can reassign it between calls without
  // touching the server.
  server.handler = () => reply;
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place; without this, the exact list of requests expected below would also
  // hold those of earlier tests.
  server.seen.length = 0;
  reply = { body: [] };
});

/**
 * Call it inside a test: `server` is unset until `beforeAll` has run, and the client takes its
 * base URL from it.
 */
function usecases() {
  const repository = new MaterialRelacionadoRepository(
    new MaterialRelacionadoDatasource(create({ baseURL: server.url })),
  );
  return {
    pdf: new AulasPdfRelacionadoUsecase(repository),
    video: new VideoRelacionadoUsecase(repository),
  };
}

const PDF_ERROR = 'Erro ao buscar aulas pdf relacionadas';
const VIDEO_ERROR = 'Erro ao buscar videos relacionados';

/**
 * Folds both outcomes into one value, so an unexpected failure shows its message in the assertion
 * instead of a bare mismatch of sides.
 */
function messageOf<T>(result: Result<T>): string | T {
  return isLeft(result) ? result.value.message : result.value;
}

describe('the lessons related to a mind map', () => {
  it('asks each list by the map id and reads "id_video" before "id_aula_pdf"', async () => {
    const { pdf, video } = usecases();
    reply = {
      body: [
        { id_aula_pdf: 7001, fk_curso_online: 1203, st_titulo: 'Princípios (PDF)', extra: 1 },
        { id_video: 5012, id_aula_pdf: 7001, fk_curso_online: 1203, st_titulo: 'Ambos' },
        { id_video: null, id_aula_pdf: 7002, fk_curso_online: 1203, st_titulo: 'Nulo' },
      ],
    };
    // The second element carries both ids and yields 5012; the third has a null `id_video` and
    // falls back to 7002. The unknown `extra` field is ignored.
    const lista = [
      new MapaMentalConteudoEntity(7001, 1203, 'Princípios (PDF)'),
      new MapaMentalConteudoEntity(5012, 1203, 'Ambos'),
      new MapaMentalConteudoEntity(7002, 1203, 'Nulo'),
    ];
    expect(messageOf(await pdf.call(new MapaMentalParams(77)))).toEqual(lista);
    expect(messageOf(await video.call(new MapaMentalParams(77)))).toEqual(lista);
    // Nothing is kept: the same map asks again.
    reply = { body: [] };
    // An empty list is a success, not a failure: the result is [] and not the error message.
    expect(messageOf(await pdf.call(new MapaMentalParams(77)))).toEqual([]);
    expect(server.seen.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /v1/ava/mapas-mentais/77/aulas-pdf',
      'GET /v1/ava/mapas-mentais/77/aulas-video',
      'GET /v1/ava/mapas-mentais/77/aulas-pdf',
    ]);
  });

  const element = { id_aula_pdf: 7001, fk_curso_online: 1203, st_titulo: 'Princípios' };
  // Where a valid `element` comes first, the case shows that one bad entry discards the good one
  // too. The 204 is a status axios accepts, so it fails on its missing list and not as a transport
  // error.
  it.each<[string, LoopbackReply]>([
    ['"fk_curso_online" null', { body: [element, { ...element, fk_curso_online: null }] }],
    ['an id sent as a text', { body: [{ ...element, id_aula_pdf: '7001' }] }],
    ['"st_titulo" absent', { body: [{ id_aula_pdf: 7001, fk_curso_online: 1203 }] }],
    ['an element that is no object', { body: [element, 7002] }],
    ['HTML in place of JSON', { headers: { 'content-type': 'text/html' }, body: '<html></html>' }],
    ['an object in place of the list', { body: { data: [element] } }],
    ['a 204 without a body', { status: 204 }],
  ])('%s fails the whole list with its own message', async (_case, answer) => {
    reply = answer;
    const { pdf, video } = usecases();
    expect(messageOf(await pdf.call(new MapaMentalParams(77)))).toBe(PDF_ERROR);
    expect(messageOf(await video.call(new MapaMentalParams(77)))).toBe(VIDEO_ERROR);
  });

  // By default axios rejects statuses outside 200–299, so a 500 never reaches the list parsing and
  // gives a message other than `VIDEO_ERROR`.
  it('an error status the client rejects is the transport’s failure, not the list’s', async () => {
    reply = { status: 500, body: { message: 'Serviço indisponível' } };
    const { video } = usecases();
    expect(messageOf(await video.call(new MapaMentalParams(77)))).toBe(
      'Erro na comunicaçao com o servidor',
    );
  });
});
