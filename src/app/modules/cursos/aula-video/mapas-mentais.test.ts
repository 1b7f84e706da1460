/*
 * Drives the mind-map controller through real use cases, repositories and datasources, against a
 * loopback server and a temporary folder. Listing turns the server's rows into entities or shows
 * one alert. Opening a map branches on its course: 24361 goes to the in-app viewer route, while
 * the other courses tried are downloaded, written to disk and handed to the file opener. The tests
 * share the server, but the registry, navigator, folder and alerts are set up anew for each, and
 * `lista` holds the reply to the list request.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create } from 'axios';

import {
  createRootNavigator,
  RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import {
  BaixarAulaPdfUsecase,
  OpenAulaPdfUsecase,
} from '@/app/modules/cursos/aula-pdf/domain/usecase/aula-pdf.usecases';
import { BaixarAulaPdfDatasource } from '@/app/modules/cursos/aula-pdf/infra/datasource/aula-pdf-extras.dio.datasource';
import { OpenAulaPdfDatasource } from '@/app/modules/cursos/aula-pdf/infra/datasource/open-aula-pdf.datasource';
import {
  BaixarAulaPdfRepository,
  OpenAulaPdfRepository,
} from '@/app/modules/cursos/aula-pdf/infra/repository/aula-pdf.repositories';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeFileOpener } from '@/platform/file-opener/file-opener.node';
import { IFileOpener } from '@/platform/file-opener/types';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { Controller, Registry, token, type Token } from '@/platform/registry';

import { AulaVideoMapaMentalController } from './application/component/bottom-sheet-mapa-mental/aula-video-mapa-mental.controller';
import { MapasMentaisVideoEntity } from './domain/entity/mapas-mentais-video.entity';
import { MapasMentaisVideoUsecase } from './domain/usecase/mapas-mentais-video.usecase';
import { MapasMentaisVideoDatasource } from './infra/datasource/mapas-mentais-video.datasource';
import { MapasMentaisVideoRepository } from './infra/repository/mapas-mentais-video.repository';

let server: LoopbackServer;
let root: string;
let opener: NodeFileOpener;
let navigator: RootNavigatorService;
let detachAlerts: () => void;
let lista: LoopbackReply;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.seen.length = 0;
  // A new folder per test keeps the check that no PDF was written from seeing one left by an
  // earlier download.
  root = mkdtempSync(join(tmpdir(), 'velmora-mapas-'));
  // OpenAulaPdfDatasource is built without arguments, so the folders and the opener reach it
  // through the registry and must be there before a map is opened.
  Registry.put(IFolders, new NodeFolders(root));
  opener = new NodeFileOpener();
  Registry.put(IFileOpener, opener);
  navigator = createRootNavigator([
    { path: '/', page: () => null },
    {
      path: '/bottom-navbar/mapa-mental/:idAula',
      page: () => null,
      binding: {
        // Registers a new Reader under the token the lesson page also uses, so the viewer test can
        // tell the two instances apart.
        dependencies: () => Registry.lazyPut(RENEWED, () => new Reader(), { fenix: true }),
      },
    },
  ]);
  Registry.put(RootNavigatorService.token, navigator);
  // Gives the stack a bottom page, so that going back from the viewer has somewhere to land.
  void navigator.replaceAll('/');
  Alert.resetForTests();
  detachAlerts = alertBars.attachHost();
  lista = { body: [] };
  // The list reply is read from `lista` at request time. Other requests are treated as file
  // downloads, and the PDF body repeats the requested path, which lets a test prove which file was
  // fetched.
  server.handler = (request) => {
    if (request.url.startsWith('/v1/ava/mapas-mentais')) return lista;
    const path = new URL(request.url, 'http://x').searchParams.get('path');
    return path === 'mapas/ausente.pdf'
      ? { status: 404, body: 'not found' }
      : { headers: { 'content-type': 'application/pdf' }, body: `%PDF-1.4 ${path}` };
  };
});
afterEach(() => {
  detachAlerts();
  Alert.resetForTests();
  // Clears the folders service tied to this `root` before the directory itself is deleted.
  Registry.reset();
  rmSync(root, { recursive: true, force: true });
});

/**
 * A complete row as the server lists it. Overrides come last, and one set to undefined drops the
 * key from the JSON, which is how a missing field is simulated.
 */
function mapa(fields: Record<string, unknown> = {}) {
  return {
    disciplina: 'Português',
    professor: 'Marta Quintela',
    st_titulo: 'Crase',
    id_aula_pdf: 5501,
    fk_video: 5012,
    fk_mapa_mental: 90,
    st_caminho_arquivo: 'mapas/crase.pdf',
    fk_curso_online: 24361,
    ...fields,
  };
}

/**
 * Has no behaviour: the tests care only about which instance is found and whether it is closed.
 */
class Reader extends Controller {}
/**
 * Declared below the hook that uses it, which works because the route's binding runs only once a
 * test opens the viewer.
 */
const RENEWED = token<Reader>('RenewedOnOpen');

/**
 * The fixed lesson 5012 is the `id_video` expected in the list request. `renovar` takes the tokens
 * of controllers that the viewer registers for itself; only the viewer test passes one.
 */
function controller(renovar: Token<unknown>[] = []) {
  const http = create({ baseURL: server.url });
  return new AulaVideoMapaMentalController({
    mapasMentais: new MapasMentaisVideoUsecase(
      new MapasMentaisVideoRepository(new MapasMentaisVideoDatasource(http)),
    ),
    baixarPdf: new BaixarAulaPdfUsecase(
      new BaixarAulaPdfRepository(new BaixarAulaPdfDatasource(http)),
    ),
    abrirPdf: new OpenAulaPdfUsecase(new OpenAulaPdfRepository(new OpenAulaPdfDatasource())),
    idAulaAtual: () => 5012,
    renovar,
  });
}

const alerts = () => alertBars.bars.map((bar) => bar.message);

describe('the mind maps of a video lesson', () => {
  it('lists the lesson’s mind maps, reading absent paths and courses as empty', async () => {
    lista = {
      body: [
        mapa(),
        mapa({ st_titulo: 'Vírgula', st_caminho_arquivo: null, fk_curso_online: null }),
      ],
    };
    const mapas = controller();
    // Left unawaited so the next line can see `loading` already true, which requires the
    // controller to set it before its first await.
    const loading = mapas.obterMapaMental();
    expect(mapas.loading).toBe(true);
    await loading;
    expect(server.seen.map((request) => request.url)).toEqual([
      '/v1/ava/mapas-mentais?id_video=5012',
    ]);
    // A null path becomes '' and a null course becomes 0. The third value is `id_aula_pdf`, not
    // `fk_mapa_mental`.
    expect(mapas.mapasMentais).toEqual([
      new MapasMentaisVideoEntity('Crase', 'mapas/crase.pdf', 5501, 24361),
      new MapasMentaisVideoEntity('Vírgula', '', 5501, 0),
    ]);
    expect(mapas.loading).toBe(false);
  });

  // One bad row discards the whole list: in the first case the valid map ahead of it is lost too.
  // Ids must be numbers here, so the text '5501' is refused. Malformed bodies and HTTP errors
  // share one message.
  it.each<[string, LoopbackReply]>([
    ['an element without fk_mapa_mental', { body: [mapa(), mapa({ fk_mapa_mental: undefined })] }],
    ['an id given as text', { body: [mapa({ id_aula_pdf: '5501' })] }],
    ['a 500', { status: 500, body: { message: 'falhou' } }],
    ['HTML', { body: '<html>manutenção</html>' }],
  ])('%s fails the whole list with "Erro ao buscar mapas mentais"', async (_case, reply) => {
    lista = reply;
    const mapas = controller();
    await mapas.obterMapaMental();
    expect(mapas.mapasMentais).toEqual([]);
    expect(alerts()).toEqual(['Erro ao buscar mapas mentais']);
  });

  it('opens a map of the mind-map course in the app, leaving the page’s own controllers alone', async () => {
    const page = new Reader();
    // Registers the page's reader inside its own route scope, as if the lesson page were open
    // beneath the viewer.
    Registry.runInRoute('aula-video#1', () =>
      Registry.lazyPut(RENEWED, () => page, { fenix: true }),
    );
    expect(Registry.find(RENEWED)).toBe(page);
    const mapas = controller([RENEWED]);
    let closed = false;
    mapas.fecharSheet = () => (closed = true);
    await mapas.toMapaMental(new MapasMentaisVideoEntity('Crase', 'mapas/crase.pdf', 5501, 24361));
    // The route carries the PDF lesson id 5501. This path sends no request and does not call
    // `fecharSheet`.
    expect(navigator.top?.name).toBe('/bottom-navbar/mapa-mental/5501');
    expect(server.seen).toEqual([]);
    expect(closed).toBe(false);

    // The viewer's binding registered a reader of its own; the page's is still open and its own.
    const viewer = Registry.find(RENEWED);
    expect(viewer).not.toBe(page);
    expect(page.isClosed).toBe(false);
    expect(Registry.find(RENEWED, { route: 'aula-video#1' })).toBe(page);

    // Going back closes the viewer's reader, and a plain lookup reaches the page's again. Since
    // the page's factory hands back the same object each time, `isClosed` is what shows that it
    // was never disposed.
    await navigator.back();
    expect(viewer.isClosed).toBe(true);
    expect(Registry.find(RENEWED)).toBe(page);
    expect(page.isClosed).toBe(false);
  });

  it('downloads another course’s map, writes it to mapa-mental.pdf, opens it and closes the sheet', async () => {
    const mapas = controller();
    let closed = false;
    mapas.fecharSheet = () => (closed = true);
    await mapas.toMapaMental(new MapasMentaisVideoEntity('Vírgula', 'mapas/virgula.pdf', 77, 10));
    // The file name is fixed, whatever the map's title, and lies in `files` under the root.
    const file = join(root, 'files', 'mapa-mental.pdf');
    expect(opener.opened).toEqual([file]);
    expect(readFileSync(file, 'utf8')).toBe('%PDF-1.4 mapas/virgula.pdf');
    expect([closed, mapas.loading]).toEqual([true, false]);
  });

  it('a map whose file is missing shows the download’s message and leaves the sheet open', async () => {
    const mapas = controller();
    let closed = false;
    mapas.fecharSheet = () => (closed = true);
    // Course 0, the value given to a row without a course, takes the download path as well. The
    // 404 stops it before anything is written or opened, yet `loading` still returns to false so
    // the sheet stays usable.
    await mapas.toMapaMental(new MapasMentaisVideoEntity('Ausente', 'mapas/ausente.pdf', 77, 0));
    expect(alerts()).toEqual(['Erro ao baixa aula pdf']);
    expect(opener.opened).toEqual([]);
    expect(existsSync(join(root, 'files', 'mapa-mental.pdf'))).toBe(false);
    expect([closed, mapas.loading]).toEqual([false, false]);
  });
});
