/*
 * Runs the PDF-lesson use cases through their repositories and datasources against an HTTP server
 * on the local machine, so request paths, bodies, reply parsing and failure texts are checked
 * together. Small factories build a fresh chain per call, from HTTP client to datasource,
 * repository and use case. The shared server records the requests it gets and replies through one
 * replaceable handler, which both return to a known state before each test. The later groups also
 * need a local store or a temporary folder, registered before the use case runs.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create } from 'axios';
import { runInAction } from 'mobx';

import type { Failure } from '@/app/shared/errors/failure';
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { SynchronizationHive } from '@/app/shared/hive/models/synchronization.hive';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { NodeFileOpener } from '@/platform/file-opener/file-opener.node';
import { IFileOpener } from '@/platform/file-opener/types';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { Registry } from '@/platform/registry';

import {
  AulaPdfConteudoUsecase,
  AulaPdfUsecase,
  AulasPdfConteudoUsecase,
  BaixarAulaPdfUsecase,
  MapasMentaisPdfUsecase,
  OpenAulaPdfUsecase,
  SalvarAulaPdfLidaUsecase,
  SalvarPaginaLidaAulaPdfUsecase,
  UltimoAcessoAulaPdfUsecase,
} from './domain/usecase/aula-pdf.usecases';
import { AulasPdfUsecase } from './domain/usecase/aulas-pdf.usecase';
import {
  BaixarAulaPdfDatasource,
  MapasMentaisPdfDatasource,
  UltimoAcessoAulaPdfDioDatasource,
} from './infra/datasource/aula-pdf-extras.dio.datasource';
import {
  AulaPdfConteudoDioDatasource,
  AulaPdfDioDatasource,
  AulasPdfConteudoDioDatasource,
  AulasPdfDioDatasource,
} from './infra/datasource/aula-pdf.dio.datasource';
import { OpenAulaPdfDatasource } from './infra/datasource/open-aula-pdf.datasource';
import {
  SalvarAulaPdfLidaDioDatasource,
  SalvarPaginaLidaAulaPdfDioDatasource,
} from './infra/datasource/salvar-aula-pdf.dio.datasource';
import {
  AulaPdfRepository,
  AulasPdfConteudoRepository,
  AulasPdfRepository,
  BaixarAulaPdfRepository,
  MapasMentaisPdfRepository,
  OpenAulaPdfRepository,
  SalvarAulaPdfLidaRepository,
  SalvarPaginaLidaAulaPdfRepository,
  UltimoAcessoAulaPdfRepository,
} from './infra/repository/aula-pdf.repositories';
import { aulaPdfJson, aulaPdfRow, mapaMentalJson } from './testing/aula-pdf.fixture';

/**
 * Stored as the current user in the write tests; the keys of queued writes begin with it.
 */
const ANA = 'ana@exemplo.com';
let server: LoopbackServer;
// One server serves the whole run, so whatever a test leaves in it has to be undone by the
// `beforeEach` below.
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// Outer hooks run before the hooks of the nested groups, so a group can still replace this default
// reply. Without the reset, path assertions would also see the requests of earlier tests.
beforeEach(() => {
  server.seen.length = 0;
  answer({ body: [] });
});

/**
 * The reply stays in force for every later request until the handler is set again, whatever path
 * is asked. A wrong path therefore shows up only through `paths()` or `sent()`.
 */
function answer(reply: LoopbackReply): void {
  server.handler = () => reply;
}

/**
 * A function rather than a constant, because `server.url` is read only once `beforeAll` has
 * started the server.
 */
const http = () => create({ baseURL: `${server.url}/api` });
/**
 * Does not look at `side`: a success value such as `true` has no message and gives undefined, so
 * comparing with the expected text still fails.
 */
const message = (result: { value: unknown }) => (result.value as Failure).message;
/**
 * Requests in order of arrival, with the query string as it was sent, encoding included.
 */
const paths = () => server.seen.map(({ method, url }) => `${method} ${url}`);

const aula = () => new AulaPdfUsecase(new AulaPdfRepository(new AulaPdfDioDatasource(http())));
/**
 * Shares `AulaPdfRepository` with the plain form; the datasource alone makes the difference in
 * path, default contract and failure text.
 */
const aulaConteudo = () =>
  new AulaPdfConteudoUsecase(new AulaPdfRepository(new AulaPdfConteudoDioDatasource(http())));
const aulas = () => new AulasPdfUsecase(new AulasPdfRepository(new AulasPdfDioDatasource(http())));
const aulasConteudo = () =>
  new AulasPdfConteudoUsecase(
    new AulasPdfConteudoRepository(new AulasPdfConteudoDioDatasource(http())),
  );

describe('one PDF lesson', () => {
  // Each row names the case, the fields laid over the fixture, and the part of the entity they
  // must produce; other properties are not compared. The title cases show the order of choice:
  // "Aula 03 - Crase" becomes "03 - Crase" without a content, but "7 - Crase" with content 40 and
  // `nr_ordem` 7, and the plain title serves when there is no download title.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['lido 1 as read', { lido: 1 }, { lida: true }],
    ['lido 2 as unread', { lido: 2 }, { lida: false }],
    ['lido null as unread', { lido: null }, { lida: false }],
    [
      'the download title without a content',
      { titulo_download: 'Aula 03 - Crase', titulo: 'Crase' },
      { nome: '03 - Crase' },
    ],
    [
      'the download title in a content, by its order number',
      {
        titulo_download: 'Aula 03 - Crase',
        titulo: 'Crase',
        id_conteudo: 40,
        row: { nr_ordem: 7 },
      },
      { nome: '7 - Crase', idConteudo: 40, ordem: 7 },
    ],
    ['the plain title', { titulo_download: null, titulo: 'Crase' }, { nome: 'Crase' }],
    ['a last page with letters', { nr_lido: 'p12' }, { nrPaginaLida: 12 }],
    ['no url', { urlNew: null }, { urlNew: '' }],
    [
      'the professor id from its text',
      { id_professor: 'P-15' },
      { professor: { id: 15, nome: 'Ana Lima' } },
    ],
  ])('reads %s', async (_case, fields, expected) => {
    answer({ body: aulaPdfJson(fields) });
    const result = await aula().call({ idAula: 7001, idCurso: 1203 });
    // Checked first, so a refused reply is reported as the wrong side and not as a list of missing
    // fields.
    expect(result.side).toBe('right');
    expect(result.value).toMatchObject(expected);
  });

  it('is asked with its contract, reads its extras and its combined entries', async () => {
    // Covers the loose values of this reply: a combined entry of nulls becomes 0 and an empty
    // text, "12" becomes the number 12, and `sintetico` 1 becomes true. A null `url` in the
    // question book stays null.
    answer({
      body: aulaPdfJson({
        caderno_questoes: { slug: 'crase', url: null },
        hasCaderno: true,
        hasMapaMental: true,
        combo_aula: [
          { valor: null, descricao: null },
          { valor: '12', descricao: 'Resumo' },
        ],
        sintetico: 1,
      }),
    });
    const result = await aula().call({ idAula: 7001, idCurso: 1203, idContrato: 77 });
    // The contract travels in the query, while course and lesson are part of the path.
    expect(paths()).toEqual(['GET /api/v1/ava/curso-online/1203/aulas-pdf/7001?id_contrato=77']);
    expect(result.value).toMatchObject({
      id: 7001,
      nrPaginas: 12,
      stCaminhoArquivo: 'cursos/1203/aula-7001.pdf',
      cadernoQuestoes: { slug: 'crase', url: null },
      hasCardernoQuestoes: true,
      hasMapaMental: true,
      comboAulaPdf: [
        { valor: 0, descricao: '' },
        { valor: 12, descricao: 'Resumo' },
      ],
      sintetico: true,
      disciplina: { idDisciplina: 12, nome: 'Português' },
    });
  });

  // The content form adds a `conteudo` segment before the lessons and sends the contract even when
  // the caller leaves it out.
  it('in its content form asks the content path with contract 0 when none is given', async () => {
    answer({ body: aulaPdfJson() });
    await aulaConteudo().call({ idAula: 7001, idCurso: 1203 });
    expect(paths()).toEqual([
      'GET /api/v1/ava/curso-online/1203/conteudo/aulas-pdf/7001?id_contrato=0',
    ]);
  });

  // A wrong status gives the bare text, while a body that cannot be read adds the reason. The 201
  // case carries a valid lesson and still fails, so a 2xx status alone is not enough. Tolerance
  // differs by field: a page count of "12" is refused here, though the same text is accepted as
  // the value of a combined entry.
  it.each<[string, LoopbackReply, string]>([
    ['a 500', { status: 500, body: { message: 'x' } }, 'Erro ao buscar aula pdf'],
    ['a 201', { status: 201, body: aulaPdfJson() }, 'Erro ao buscar aula pdf'],
    [
      'an HTML page',
      { body: '<html>Manutenção</html>' },
      `Erro ao buscar aula pdf: ${UNREADABLE_REPLY_REASON}`,
    ],
    [
      'a lesson without disciplina',
      { body: aulaPdfJson({ disciplina: undefined }) },
      `Erro ao buscar aula pdf: ${UNREADABLE_REPLY_REASON}`,
    ],
    [
      'a page count that is a text',
      { body: aulaPdfJson({ nr_paginas: '12' }) },
      `Erro ao buscar aula pdf: ${UNREADABLE_REPLY_REASON}`,
    ],
    [
      'a combined entry that is no number',
      { body: aulaPdfJson({ combo_aula: [{ valor: 'dez' }] }) },
      `Erro ao buscar aula pdf: ${UNREADABLE_REPLY_REASON}`,
    ],
  ])('fails on %s', async (_case, reply, text) => {
    answer(reply);
    expect(message(await aula().call({ idAula: 7001, idCurso: 1203 }))).toBe(text);
  });

  // The two forms differ in their failure text too, so a caller can tell which read went wrong.
  it('fails in its content form with its own words', async () => {
    answer({ status: 500, body: {} });
    expect(message(await aulaConteudo().call({ idAula: 1, idCurso: 1 }))).toBe(
      'Erro ao buscar aula pdf conteúdo',
    );
  });

  // The address is meant to refuse the connection, so no status or body exists. The message then
  // comes from the transport and replaces the text of the use case.
  it('without an answer fails with the transport message', async () => {
    const dead = create({ baseURL: 'http://127.0.0.1:1' });
    const usecase = new AulaPdfUsecase(new AulaPdfRepository(new AulaPdfDioDatasource(dead)));
    expect(message(await usecase.call({ idAula: 1, idCurso: 1 }))).toBe(
      'Sem conexão com a internet',
    );
  });
});

describe('the PDF lessons of a discipline', () => {
  // The first row carries both `lida: true` and `lido: 0` and must come out read, so the list goes
  // by `lida`, unlike the one-lesson reply, which goes by `lido`. The last page likewise comes
  // from `nr_lida`. The second row empties the preferred keys to reach the fallbacks: `st_titulo`
  // for the title, `st_professor` for the name, 0 for the order and an empty text for the paths.
  it('asks a page and reads its rows by the list keys only', async () => {
    answer({
      body: {
        data: [
          aulaPdfRow({ id_professor: '15', lida: true, nr_lida: '3', lido: 0 }),
          aulaPdfRow({
            id_aula_pdf: '7002',
            id_professor: 16,
            professor: undefined,
            st_professor: 'Beto',
            titulo: null,
            st_titulo: 'Vírgula',
            ordem: null,
            pdf_url: null,
            st_caminho_arquivo: null,
            caderno_questoes: { slug: null, url: 'https://q/1' },
            id_disciplina: 'D12',
          }),
        ],
      },
    });
    const result = await aulas().call({ idCurso: 1210, idDisciplina: 30, page: 2, perPage: 10 });
    expect(paths()).toEqual([
      'GET /api/v2/ava/curso-online/1210/disciplinas/30/aulas-pdf/pagination?page=2&per_page=10',
    ]);
    // The double cast lets the rows be taken apart without first narrowing the result; had the
    // call failed, the value would be a `Failure` and this line would throw.
    const [first, second] = result.value as unknown as Record<string, unknown>[];
    expect(first).toMatchObject({
      id: 7001,
      lida: true,
      nrPaginaLida: 3,
      nome: 'Aula 01 - Crase',
      ordem: 1,
      nrPaginas: 12,
      professor: { id: 15, nome: 'Ana Lima' },
      urlNew: 'http://x/v1/ava/downloads/aulas-pdf?path=cursos/1203/aula-7001.pdf',
      stCaminhoArquivo: 'cursos/1203/aula-7001.pdf',
      comboAulaPdf: undefined,
      cadernoQuestoes: undefined,
    });
    // Ids sent as text are turned into numbers: "7002" gives 7002 and "D12" gives 12. A null
    // `slug` becomes an empty text here.
    expect(second).toMatchObject({
      id: 7002,
      nome: 'Vírgula',
      ordem: 0,
      professor: { id: 16, nome: 'Beto' },
      urlNew: '',
      stCaminhoArquivo: '',
      cadernoQuestoes: { slug: '', url: 'https://q/1' },
      disciplina: { idDisciplina: 12, nome: 'Português' },
    });
  });

  // One bad row spoils the good one beside it: no partial page is returned. The list is stricter
  // than the one-lesson read, which takes 15 out of "P-15", whereas "x15" is refused here.
  it('refuses the whole page when a professor id is no number', async () => {
    answer({ body: { data: [aulaPdfRow(), aulaPdfRow({ id_professor: 'x15' })] } });
    const result = await aulas().call({ idCurso: 1210, idDisciplina: 30, page: 1, perPage: 10 });
    expect(message(result)).toBe(
      `Erro ao buscar as aulas pdf paginada: ${UNREADABLE_REPLY_REASON}`,
    );
  });

  // What counts is whether a query is given, not whether it has text: an empty string still goes
  // to the v3 search path as `query=`, and only the undefined query uses the v2 list. The failure
  // text follows the same choice.
  it.each<[string, string | null | undefined, string, string]>([
    [
      'an empty search',
      '',
      'GET /api/v3/ava/curso-online/10/disciplinas/3/conteudo/aulas-pdf?query=',
      'Erro ao buscar as aulas pdf conteúdo search',
    ],
    [
      'a search',
      'crase',
      'GET /api/v3/ava/curso-online/10/disciplinas/3/conteudo/aulas-pdf?query=crase',
      'Erro ao buscar as aulas pdf conteúdo search',
    ],
    [
      'no query',
      undefined,
      'GET /api/v2/ava/curso-online/10/conteudo/disciplinas/3/aulas-pdf',
      'Erro ao buscar as aulas pdf conteúdo',
    ],
  ])(
    'of a course with contents, %s, asks its path and fails in its words',
    async (_case, query, path, text) => {
      answer({ body: [aulaPdfRow({ id_conteudo: 40 })] });
      const result = await aulasConteudo().call({ idCurso: 10, idDisciplina: 3, query });
      // Asserted before the second call, which would add the same path to the record again.
      expect(paths()).toEqual([path]);
      expect(result.value).toMatchObject([{ idConteudo: 40 }]);
      answer({ status: 500, body: {} });
      expect(message(await aulasConteudo().call({ idCurso: 10, idDisciplina: 3, query }))).toBe(
        text,
      );
    },
  );

  // An object without `data` is an unreadable reply, not an empty page, so a malformed answer
  // cannot pass for the end of the list.
  it.each<[string, LoopbackReply, string]>([
    ['a 500', { status: 500, body: {} }, 'Erro ao buscar as aulas pdf paginada'],
    [
      'an HTML page',
      { body: '<html></html>' },
      `Erro ao buscar as aulas pdf paginada: ${UNREADABLE_REPLY_REASON}`,
    ],
    [
      'a page without rows',
      { body: { page: 1 } },
      `Erro ao buscar as aulas pdf paginada: ${UNREADABLE_REPLY_REASON}`,
    ],
  ])('paged, fails on %s', async (_case, reply, text) => {
    answer(reply);
    expect(message(await aulas().call({ idCurso: 1, idDisciplina: 1, page: 1, perPage: 10 }))).toBe(
      text,
    );
  });
});

describe('the last PDF lesson opened and the mind maps', () => {
  const ultimo = () =>
    new UltimoAcessoAulaPdfUsecase(
      new UltimoAcessoAulaPdfRepository(new UltimoAcessoAulaPdfDioDatasource(http())),
    );
  const mapas = () =>
    new MapasMentaisPdfUsecase(
      new MapasMentaisPdfRepository(new MapasMentaisPdfDatasource(http())),
    );

  // No lesson opened yet is a success with id 0, whether the key is missing or null; callers must
  // treat 0 as none.
  it.each<[unknown, number]>([
    [{ id_aula_pdf: 7001 }, 7001],
    [{}, 0],
    [{ id_aula_pdf: null }, 0],
  ])('reads the last lesson of %j as %i', async (body, id) => {
    answer({ body });
    expect(await ultimo().call({ idCurso: 1203 })).toEqual({ side: 'right', value: id });
    expect(paths()).toEqual(['GET /api/v1/ava/curso-online/1203/aulas-pdf/ultima-acessada']);
  });

  // An empty array is not taken as "no lesson", although an empty object is. The text stands alone
  // because this datasource leaves the reason out.
  it('fails to read the last lesson without a reason', async () => {
    answer({ body: [] });
    expect(message(await ultimo().call({ idCurso: 1 }))).toBe(
      'Erro ao buscar ultima aula acessada',
    );
  });

  // The undefined `fk_curso_online` is dropped when the body becomes JSON, so the key is really
  // absent. `idAulaPdf` is taken from the row, 5501, and not from the lesson asked for, 7001.
  it('reads the mind maps of a lesson, a map without course as course 0', async () => {
    answer({
      body: [mapaMentalJson(), mapaMentalJson({ fk_curso_online: undefined, st_titulo: 'Outro' })],
    });
    const result = await mapas().call({ idAula: 7001, idCurso: 1203 });
    // The course is a required parameter of the call but is not sent; the lesson id alone selects
    // the maps.
    expect(paths()).toEqual(['GET /api/v1/ava/mapas-mentais?id_aula_pdf=7001']);
    expect(result.value).toEqual([
      {
        stTitulo: 'Crase em mapa',
        stCaminhoArquivo: 'mapas/crase.pdf',
        idAulaPdf: 5501,
        fkCursoOnline: 24361,
      },
      { stTitulo: 'Outro', stCaminhoArquivo: 'mapas/crase.pdf', idAulaPdf: 5501, fkCursoOnline: 0 },
    ]);
  });

  // `fk_mapa_mental` is required although the entity does not keep it, and ids must arrive as
  // numbers. The list must be a bare array: the `data` wrapper of the paged lessons is refused.
  it.each<[string, unknown]>([
    ['without fk_mapa_mental', [mapaMentalJson({ fk_mapa_mental: undefined })]],
    ['with a text id', [mapaMentalJson({ id_aula_pdf: '5501' })]],
    ['answering an object', { data: [] }],
  ])('fails the whole list of mind maps %s', async (_case, body) => {
    answer({ body });
    expect(message(await mapas().call({ idAula: 7001, idCurso: 1203 }))).toBe(
      'Erro ao buscar mapas mentais',
    );
  });
});

describe('the read mark and the last page', () => {
  let boxes: RealBoxes;
  // The store has to be started and hold a user before any write, because queued entries are keyed
  // by that user. A new `RealBoxes` for each test keeps one test's queue out of the next.
  beforeEach(async () => {
    boxes = new RealBoxes();
    const store = await boxes.start();
    await store.box<string>(HiveBox.currentUser).put(0, ANA);
    Registry.put(IConnectivity, new NodeConnectivity());
    answer({ status: 200, body: [] });
  });
  afterEach(() => boxes.dispose());

  // Called inside each test, once the hooks have prepared the store and the registry. Both use
  // cases share one HTTP client but get a `SynchronizationClient` each.
  const writes = () => {
    const client = http();
    return {
      lida: new SalvarAulaPdfLidaUsecase(
        new SalvarAulaPdfLidaRepository(
          new SalvarAulaPdfLidaDioDatasource(new SynchronizationClient(client)),
        ),
      ),
      pagina: new SalvarPaginaLidaAulaPdfUsecase(
        new SalvarPaginaLidaAulaPdfRepository(
          new SalvarPaginaLidaAulaPdfDioDatasource(new SynchronizationClient(client)),
        ),
      ),
    };
  };
  // Adds the raw body to method and path, so the exact JSON text is compared.
  const sent = () => server.seen.map(({ method, url, body }) => [method, url, body]);

  it('are posted with their bodies, absent values as false and 0', async () => {
    const { lida, pagina } = writes();
    expect(await lida.call({ idAulaPdf: 7001, idCurso: 10, lida: true })).toEqual({
      side: 'right',
      value: true,
    });
    expect(await pagina.call({ idAulaPdf: 7001, idCurso: 10, nrPagina: 1 })).toEqual({
      side: 'right',
      value: true,
    });
    // Leaving the values out does not skip the write: an explicit false and a page 0 are posted.
    await lida.call({ idAulaPdf: 7002, idCurso: 10 });
    await pagina.call({ idAulaPdf: 7002, idCurso: 10 });
    expect(sent()).toEqual([
      ['POST', '/api/v1/ava/curso-online/10/aulas-pdf/7001/lida', '{"bo_lida":true}'],
      ['POST', '/api/v1/ava/curso-online/10/aulas-pdf/7001/nr-lido', '{"nrPagina":1}'],
      ['POST', '/api/v1/ava/curso-online/10/aulas-pdf/7002/lida', '{"bo_lida":false}'],
      ['POST', '/api/v1/ava/curso-online/10/aulas-pdf/7002/nr-lido', '{"nrPagina":0}'],
    ]);
  });

  it('offline answer true at once and wait in the queue, the latest of each kind', async () => {
    // `isOffline` is changed inside a MobX action, as state changes should be. It must be set
    // before the calls, which then queue their writes instead of sending them.
    runInAction(() => {
      NetworkCheckerService.to.isOffline = true;
    });
    const { lida, pagina } = writes();
    // True here means accepted, not delivered: the record of requests is still empty further down.
    expect(await lida.call({ idAulaPdf: 7001, idCurso: 10, lida: true })).toEqual({
      side: 'right',
      value: true,
    });
    await pagina.call({ idAulaPdf: 7001, idCurso: 10, nrPagina: 2 });
    // Same user, lesson and kind as the write of page 2, hence the same key: page 3 replaces it
    // and page 2 is never queued beside it. The read mark has another suffix and is left alone.
    await pagina.call({ idAulaPdf: 7001, idCurso: 10, nrPagina: 3 });
    expect(sent()).toEqual([]);
    const queue = boxes.store.lazyBox<SynchronizationHive>(HiveBox.synchronization);
    // Sorted so that the check does not depend on the order in which the box lists its keys.
    expect([...queue.keys].sort()).toEqual([`${ANA}#7001#pagina-lida-pdf`, `${ANA}#7001#pdf-lido`]);
    expect((await queue.get(`${ANA}#7001#pagina-lida-pdf`))?.body).toBe('{"nrPagina":3}');
  });

  // As with the reads, a 201 counts as a failure. Online errors reach the caller, unlike offline
  // writes, which answer true.
  it.each<[number, string, string]>([
    [500, 'lida', 'Erro ao salvar aula lida'],
    [201, 'lida', 'Erro ao salvar aula lida'],
    [500, 'pagina', 'Erro ao salvar pagina lida'],
  ])('fail when the server answers %i (%s)', async (status, kind, text) => {
    answer({ status, body: {} });
    const { lida, pagina } = writes();
    const usecase = kind === 'lida' ? lida : pagina;
    // One set of parameters serves both use cases, since the type has room for the read mark and
    // the page alike.
    expect(
      message(await usecase.call({ idAulaPdf: 7001, idCurso: 10, lida: true, nrPagina: 4 })),
    ).toBe(text);
  });
});

describe('a file by its server path, opened in another app', () => {
  let root: string;
  let opener: NodeFileOpener;
  // Each test writes under its own temporary root. The opener is kept in a variable because its
  // `opened` list is how the tests learn which files were handed over.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'velmora-mapa-'));
    Registry.put(IFolders, new NodeFolders(root));
    opener = new NodeFileOpener();
    Registry.put(IFileOpener, opener);
  });
  // With `force`, a root that is already gone does not make the clean-up throw.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const baixar = () =>
    new BaixarAulaPdfUsecase(new BaixarAulaPdfRepository(new BaixarAulaPdfDatasource(http())));
  const abrir = () =>
    new OpenAulaPdfUsecase(new OpenAulaPdfRepository(new OpenAulaPdfDatasource()));

  it('downloads the bytes and writes each map over the last one before opening it', async () => {
    // Echoes the requested path in the body so the two downloads differ, which a fixed reply could
    // not show. The base address is there only because `request.url` is relative.
    server.handler = (request) => ({
      headers: { 'content-type': 'application/pdf' },
      body: `%PDF-1.4 ${new URL(request.url, 'http://x').searchParams.get('path')}`,
    });
    const first = await baixar().call({ path: 'mapas/crase.pdf' });
    // The slash of the server path is encoded as %2F, as it travels in the query and not in the
    // address path.
    expect(paths()).toEqual(['GET /api/v1/ava/downloads/aulas-pdf?path=mapas%2Fcrase.pdf']);
    expect(Buffer.from(first.value as Uint8Array).toString()).toBe('%PDF-1.4 mapas/crase.pdf');
    expect(await abrir().call(first.value as Uint8Array)).toEqual({
      side: 'right',
      value: undefined,
    });
    const second = await baixar().call({ path: 'mapas/virgula.pdf' });
    await abrir().call(second.value as Uint8Array);
    const file = join(root, 'files', 'mapa-mental.pdf');
    // Both maps go to one file name, so opening the second replaces the first on disk. Anything
    // that must keep an earlier map has to copy it.
    expect(opener.opened).toEqual([file, file]);
    expect(readFileSync(file, 'utf8')).toBe('%PDF-1.4 mapas/virgula.pdf');
  });

  // The body of the error reply is not shown to the user; only the fixed text comes back.
  it('fails on a 404 with its own words', async () => {
    answer({ status: 404, body: 'not found' });
    expect(message(await baixar().call({ path: 'x' }))).toBe('Erro ao baixa aula pdf');
  });

  it('reports a file that cannot be written, and opens nothing', async () => {
    // Takes the place of the folders registered by the hook, so this test works below a different
    // root.
    Registry.put(IFolders, new NodeFolders(join(root, 'files', 'mapa-mental.pdf', 'x')));
    // A folder where the file must go makes the write fail.
    const folders = Registry.find(IFolders);
    // Creating the inner folder also creates its parent, so "mapa-mental.pdf" exists as a
    // directory before the write is tried.
    await folders.create(join(await folders.documents(), 'mapa-mental.pdf', 'bloqueio'));
    expect(message(await abrir().call(new Uint8Array([1])))).toBe('Erro ao abrir o arquivo.');
    // Shows the order inside the use case: the write comes first, and its failure stops the
    // opening.
    expect(opener.opened).toEqual([]);
  });
});
