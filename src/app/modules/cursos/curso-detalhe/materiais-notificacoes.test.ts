/*
 * Runs the complementary materials and the course notices from use case to HTTP against a loopback
 * server, and the opening of a material against a launcher that records addresses. A test first
 * sets the reply with `answer`, then calls the use case and looks at the Result and at the
 * requests the server saw. The server is shared by the whole file, so its reply and request list
 * carry over until `answer` replaces them.
 */
import { create } from 'axios';

import type { Failure } from '@/app/shared/errors/failure';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';
import { alertBars, Alert } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';
import { IUrlLauncher } from '@/platform/url-launcher/types';
import { NodeUrlLauncher } from '@/platform/url-launcher/url-launcher.node';

import {
  abrirMaterial,
  materialDateLine,
} from './application/component/materiais-complementares/abrir-material';
import { MaterialComplementarParams } from './domain/entity/material-complementar.entity';
import { NotificacaoParams } from './domain/entity/notificacao.entity';
import { MateriaisComplementaresUsecase } from './domain/usecase/materiais-complementares.usecase';
import { NotificacoesUsecase } from './domain/usecase/notificacoes.usecase';
import { MateriaisComplementaresDatasource } from './infra/datasource/materiais-complementares.datasource';
import { NotificacoesDatasource } from './infra/datasource/notificacoes.datasource';
import { MateriaisComplementaresRepository } from './infra/repository/materiais-complementares.repository';
import { NotificacoesRepository } from './infra/repository/notificacoes.repository';

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

/**
 * A function, not a constant: `server` is assigned only in beforeAll, so its url cannot be read
 * while the file loads.
 */
const http = () => create({ baseURL: `${server.url}/api` });

function answer(reply: LoopbackReply): void {
  // Emptied in place, so that `seen[0]` is the first request of the current test and not one left
  // by an earlier test.
  server.seen.length = 0;
  server.handler = () => reply;
}

/**
 * Builds the whole stack anew on each call; the 77 is the course id that the url check looks for.
 */
const materiais = () =>
  new MateriaisComplementaresUsecase(
    new MateriaisComplementaresRepository(new MateriaisComplementaresDatasource(http())),
  ).call(new MaterialComplementarParams(77));

describe('the complementary materials', () => {
  it('are read leniently, in order', async () => {
    answer({
      body: [
        {
          dt_cadastro: '2026-03-05 14:37:52',
          file_exists: 'true',
          id_material_complementar: '31',
          st_titulo: 'Mapa de estudos',
          url_download: 'https://arquivos.velmora.com.br/mapa.pdf',
        },
        { file_exists: 1, id_material_complementar: 'x' },
        { file_exists: null },
        { file_exists: false },
      ],
    });
    const result = await materiais();
    expect(server.seen[0]!.url).toBe('/api/v1/ava/curso-online/77/materiais-complementares');
    // toEqual compares fields and not classes, so plain objects match the models. The second row
    // shows the conversions: 1 reads as true, "x" falls back to 0, and the absent texts become
    // empty.
    expect(result.value).toEqual([
      {
        dtCadastro: '2026-03-05 14:37:52',
        fileExists: true,
        idMaterialComplementar: 31,
        stTitulo: 'Mapa de estudos',
        urlDownload: 'https://arquivos.velmora.com.br/mapa.pdf',
      },
      {
        dtCadastro: '',
        fileExists: true,
        idMaterialComplementar: 0,
        stTitulo: '',
        urlDownload: '',
      },
      expect.objectContaining({ fileExists: false }),
      expect.objectContaining({ fileExists: false }),
    ]);
  });

  // A reply of the wrong shape and a 204 give the materials' own message; a 500 gives the general
  // one about the server.
  it.each<[string, LoopbackReply, string]>([
    ['an object', { body: { data: [] } }, 'Erro ao buscar materiais complementares.'],
    ['a status 204', { status: 204 }, 'Erro ao buscar materiais complementares.'],
    ['a 500', { status: 500, body: {} }, 'Erro na comunicaçao com o servidor'],
  ])('fail on %s', async (_case, reply, text) => {
    answer(reply);
    expect(((await materiais()).value as Failure).message).toBe(text);
  });

  // The line needs both a date and a time in year-first order, else it is empty. The day loses its
  // leading zero (05 gives 5), the hour keeps it (08:05).
  it.each([
    ['2026-03-05 14:37:52', '5 de Março às 14:37'],
    ['2026-12-25 08:05:00', '25 de Dezembro às 08:05'],
    ['', ''],
    ['2026-03-05', ''],
    ['05/03/2026 14:37:52', ''],
  ])('date line of %p is %p', (text, line) => {
    expect(materialDateLine(text)).toBe(line);
  });
});

describe('opening a material', () => {
  // One launcher serves the whole block, so its `opened` list and its answer last from test to
  // test.
  const launcher = new NodeUrlLauncher();
  const errors = () => alertBars.bars.map((bar) => bar.message);
  // Starts as a function that does nothing, so afterEach can call it even when beforeEach failed
  // before attaching a host.
  let detachHost: () => void = () => {};

  beforeAll(() => {
    // abrirMaterial takes only the address; it reaches the launcher through the Registry.
    Registry.put(IUrlLauncher, launcher);
  });
  beforeEach(() => {
    Alert.resetForTests();
    detachHost = alertBars.attachHost();
  });
  // Taking the host away takes its bars (and their timers) with it.
  afterEach(() => detachHost());
  afterAll(() => Alert.resetForTests());

  // Runs first and relies on the launcher's untouched state: an empty `opened` list and its own
  // default answer.
  it('hands the address to the launcher', async () => {
    await abrirMaterial('https://arquivos.velmora.com.br/mapa.pdf');
    expect(launcher.opened).toEqual(['https://arquivos.velmora.com.br/mapa.pdf']);
    expect(errors()).toEqual([]);
  });

  // The script link comes with a launcher that would open it, which shows that the refusal does
  // not depend on the launcher's answer.
  it.each([
    ['a link the device cannot open', 'https://arquivos.velmora.com.br/x.pdf', false],
    ['a script link', 'javascript:alert(1)', true],
  ])('tells the student about %s', async (_case, url, canOpen) => {
    launcher.canOpenAnswer = () => canOpen;
    launcher.opened.length = 0;
    await abrirMaterial(url);
    expect(launcher.opened).toEqual([]);
    expect(errors()).toEqual(['Erro ao tentar abrir arquivo.']);
  });
});

describe('the course notices', () => {
  const notificacoes = () =>
    new NotificacoesUsecase(new NotificacoesRepository(new NotificacoesDatasource(http()))).call(
      new NotificacaoParams(77),
    );
  // A notice that passes, with its null path and null id; the failing cases copy it and change one
  // key.
  const AVISO = {
    cs_tipo: 'A',
    dt_cadastro: '2026-03-05 14:37:52',
    st_caminho_arquivo: null,
    st_texto: 'Aula extra',
    st_titulo: 'Aviso',
    id_cronograma_aviso: null,
  };

  it('are read from the list', async () => {
    answer({ body: [AVISO, AVISO] });
    expect((await notificacoes()).value).toHaveLength(2);
    expect(server.seen[0]!.url).toBe('/api/v1/ava/curso-online/77/notificacoes');
  });

  it.each([
    ['"cs_tipo" 3', { ...AVISO, cs_tipo: 3 }],
    ['"id_cronograma_aviso" a text', { ...AVISO, id_cronograma_aviso: '2' }],
  ])('fail on %s with "Erro ao buscar notificações."', async (_case, item) => {
    // The good notice comes along to show that a single bad one fails the whole list.
    answer({ body: [AVISO, item] });
    expect(((await notificacoes()).value as Failure).message).toBe('Erro ao buscar notificações.');
  });
});
