/*
 * Runs the PDF reader with its real controller against a loopback HTTP server, a temporary folder
 * and Node versions of the platform services. Each test starts from a fresh Registry and folder,
 * while the server lives for the whole run and has its request list and reply reset. Tests either
 * render the reader and wait until the fake view holds a document, or drive the controller
 * directly. They then compare the requests, cached files, view calls, alerts and log records left
 * behind.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { EnvData } from '@/app/shared/models/env-data';
import { IEnvService } from '@/app/shared/services/env.service';
import { IPackageInfoService } from '@/app/shared/services/package-info.service';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { NodeKeepAwake } from '@/platform/keep-awake/keep-awake.node';
import { IKeepAwake } from '@/platform/keep-awake/types';
import { createNodeLogSink, type RecordingLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { NodePdfView } from '@/platform/pdf-view/pdf-view.node';
import { IPdfView } from '@/platform/pdf-view/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';

import { LeitorPdfComponent } from './leitor-pdf.component';
import { PdfViewController } from './pdf-view.controller';
import { PdfBytesParams, PdfFileParams, type PdfParams, PdfUrlParams } from './pdf.params';

// Under the React Native preset axios resolves to its browser build; its Node build talks to
// the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

const PDF = Buffer.from('%PDF-1.4\n% documento de teste\n%%EOF\n');
/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 * It shows that the cached name is generated and not taken from the URL.
 */
const UUID_PDF = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.pdf$/;

let server: LoopbackServer;
let root: string;
let folders: NodeFolders;
let pdfView: NodePdfView;
let keepAwake: NodeKeepAwake;
let log: RecordingLogSink;
let opened: string[];
let detachAlerts: () => void;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(() => {
  Registry.reset();
  root = mkdtempSync(join(tmpdir(), 'velmora-pdf-'));
  folders = new NodeFolders(root);
  pdfView = new NodePdfView();
  keepAwake = new NodeKeepAwake();
  log = createNodeLogSink();
  opened = [];
  // The server is shared by the tests. Setting the length to 0 empties its list in place, and the
  // reply below replaces a failing one that an earlier test may have left.
  server.requests.length = 0;
  server.reply = (_request, res) =>
    res.writeHead(200, { 'content-type': 'application/pdf' }).end(PDF);
  Registry.put(ILogSink, log);
  Registry.put(IFolders, folders);
  Registry.put(IRandomBytes, nodeRandomBytes);
  Registry.put(IKeepAwake, keepAwake);
  Registry.put(IPdfView, pdfView);
  Registry.put(IPackageInfoService, { appVersion: '4.2.0' });
  // Built here because server.base is known only after the server has started. The two client keys
  // differ, so the header test can tell which one was sent.
  Registry.put(IEnvService, {
    envData: new EnvData({
      API_ENDPOINT: `${server.base}/api`,
      AUTH_ENDPOINT: `${server.base}/auth`,
      ONE_SIGNAL_APP_ID: '',
      FINGERPRINT_ENABLED: false,
      CERTIFICATE_FINGERPRINT: [],
      SHOW_GRADUACAO: false,
      CENTRAL_URL: '',
      CENTRAL_WPP: '',
      CENTRAL_WPP_TEXTO: '',
      PRIVACIDADE_PROTECAO_URL: '',
      CLIENT_KEY_ANDROID: 'android-key',
      CLIENT_KEY_IOS: 'ios-key',
    }),
    fileValues: {},
  });
  // The injected opener records the path and reports success, so nothing is handed to a real
  // application. The factory is registered anew for every test, after the Registry reset.
  Registry.lazyPut(
    PdfViewController.token,
    () =>
      new PdfViewController(async (path) => {
        opened.push(path);
        return true;
      }),
  );
  Alert.resetForTests();
  detachAlerts = alertBars.attachHost();
});

afterEach(() => {
  // The optional call covers a setup that failed before the alert host was attached.
  detachAlerts?.();
  Registry.reset();
  rmSync(root, { recursive: true, force: true });
});

const controller = () => Registry.find(PdfViewController.token);
/**
 * The cache folder may not exist until a document is written, so a missing folder counts as no
 * files.
 */
const temporaryFiles = () =>
  existsSync(join(root, 'cache')) ? readdirSync(join(root, 'cache')) : [];
const alerts = () => alertBars.bars.map((bar) => bar.message);

/**
 * For tests with no single condition to wait on. The pauses run inside act so that the state
 * updates they let through are applied to the tree.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/**
 * Checks before the first pause, so a condition that already holds returns at once. After that it
 * looks again about every 10 ms and throws once ten seconds have passed, so a stuck reader gives a
 * clear error.
 */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/**
 * Both callbacks write into one list: page numbers are zero or more, -1 means full screen was
 * switched on and -2 that it was switched off.
 */
function Reader({ params, pages }: { params: PdfParams; pages: number[] }) {
  return (
    <LeitorPdfComponent
      params={params}
      onPageChanged={(page) => pages.push(page)}
      onFullScreen={(on) => pages.push(on ? -1 : -2)}
    />
  );
}

describe('the PDF reader', () => {
  it('downloads a URL with its query, the token and the client headers into a temporary file', async () => {
    // The URL already carries x=1, so the token has to be added to that query and must not replace
    // it.
    const params = new PdfUrlParams(`${server.base}/docs/a.pdf?x=1`, 'tok-123');
    await render(<Reader params={params} pages={[]} />);
    // The view mounts only once the controller has a path, so a non-null current means the file
    // has been resolved.
    await until(() => pdfView.current !== null);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    const url = new URL(request.url, server.base);
    expect(url.pathname).toBe('/docs/a.pdf');
    expect(Object.fromEntries(url.searchParams)).toEqual({ x: '1', token: 'tok-123' });
    expect(request.headers['x-client-key']).toBe('android-key');
    expect(request.headers['x-client-version']).toBe('4.2.0');
    // The token travels in the query alone, not as an authorization header as well.
    expect(request.headers.authorization).toBeUndefined();

    const [name] = temporaryFiles();
    expect(name).toMatch(UUID_PDF);
    expect(readFileSync(join(root, 'cache', name))).toEqual(PDF);
    expect(pdfView.current?.path).toBe(join(root, 'cache', name));
    // The token is part of the requested URL, so logging that URL as it stands would fail here.
    expect(log.records.map((record) => record.message).join('\n')).not.toContain('tok-123');
  });

  it('opens byte params at their page, shows the position and turns pages within the document', async () => {
    const pages: number[] = [];
    await render(<Reader params={new PdfBytesParams(new Uint8Array(PDF), 1)} pages={pages} />);
    await until(() => pdfView.current !== null);
    expect(pdfView.current?.initialPage).toBe(1);
    expect(screen.getByText('2 de 0')).toBeTruthy();

    // Before the document has rendered there is no page to go to.
    await fireEvent.press(screen.getByLabelText('Navegar para próxima página'));
    // The page buttons are there because the view has given its handle, but with a total of 0 the
    // controller stays on page 1.
    expect(controller().currentPage).toBe(1);

    // Makes the fake view report three pages, which reaches the controller through onRender.
    await act(() => pdfView.render(3));
    expect(screen.getByText('2 de 3')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Navegar para próxima página'));
    await fireEvent.press(screen.getByLabelText('Navegar para próxima página'));
    expect(screen.getByText('3 de 3')).toBeTruthy();
    // The first 1 is the press made before rendering: the page did not move, yet the view was
    // told. Then page 1 went to 2, and the last press stayed at 2, the final page of three.
    expect(pdfView.setPages).toEqual([1, 2, 2]);

    // This change comes from the view, as when the reader scrolls, so it goes through
    // onPageChanged. The press on the previous button then stays at 0 and adds nothing to pages,
    // since the buttons do not call that callback themselves.
    await act(() => pdfView.changePage(0));
    await fireEvent.press(screen.getByLabelText('Navegar para página anterior'));
    expect(controller().currentPage).toBe(0);
    expect(pages).toEqual([0]);
    expect(pdfView.setPages.at(-1)).toBe(0);

    // Turning pages re-renders the reader but never writes the document again.
    expect(temporaryFiles()).toHaveLength(1);
    // A single mount shows that turning pages reuses the view and does not recreate it, which
    // would lose its position.
    expect(pdfView.mounts).toBe(1);
  });

  it('toggles full screen with its label and keeps the screen awake while it lives', async () => {
    const pages: number[] = [];
    await render(<Reader params={new PdfFileParams('/nada.pdf')} pages={pages} />);
    // Called by hand because the component does not call it. It takes the wake lock that dispose()
    // gives back below.
    controller().onInit();
    await settle();
    expect(screen.getByText('Tela cheia')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Habilitar tela cheia'));
    expect(screen.getByLabelText('Desabilitar tela cheia')).toBeTruthy();
    expect(pages).toEqual([-1]);
    expect(pdfView.current?.height).toBeGreaterThan(0);
    expect(keepAwake.held.size).toBe(1);
    await controller().dispose();
    expect(keepAwake.held.size).toBe(0);
  });

  it('logs a refused wake lock and goes on', async () => {
    // Makes the fake refuse the lock. onInit() must not throw; the refusal shows up as a log
    // record.
    keepAwake.refuse = true;
    controller().onInit();
    await settle();
    expect(
      log.records.some((record) => record.message.includes('tela não pôde ficar ligada')),
    ).toBe(true);
  });

  it('keeps the current page through a second load', async () => {
    await controller().load(new PdfBytesParams(new Uint8Array(PDF), 0));
    // The total has to be known first, because nextPage() does not go past the last page. With
    // five pages the two calls move from 0 to 2.
    controller().setTotalPagina(5);
    controller().nextPage();
    controller().nextPage();
    await controller().load(new PdfBytesParams(new Uint8Array(PDF), 4));
    // The second load asks for page 4, but the reader stays at 2: the page in the params does not
    // override a position already reached.
    expect(controller().currentPage).toBe(2);
  });

  // The 500 answers with a body that begins like a PDF, so the refusal has to come from the status
  // and not from the content. The dropped connection gives no response at all.
  it.each<[string, (res: ServerResponse) => void]>([
    ['a 500', (res) => res.writeHead(500).end('%PDF-1.4 não é isto')],
    [
      'an HTML 404',
      (res) => res.writeHead(404, { 'content-type': 'text/html' }).end('<html>404</html>'),
    ],
    ['a dropped connection', (res) => res.socket?.destroy()],
  ])(
    '%s shows "Nenhum PDF encontrado", keeps no file, and retries on the next load',
    async (_, reply) => {
      server.reply = (_request, res) => reply(res);
      const params = new PdfUrlParams(`${server.base}/a.pdf`, 'tok-9');
      await render(<Reader params={params} pages={[]} />);
      // Waits for the request too, so a reader that has not started loading is not mistaken for
      // one that has finished.
      await until(() => server.requests.length === 1 && !controller().isLoading);
      expect(screen.getByText('Nenhum PDF encontrado')).toBeTruthy();
      expect(controller().isDownloading).toBe(false);
      expect(temporaryFiles()).toEqual([]);
      expect(log.records.map((record) => record.message).join('\n')).not.toContain('tok-9');

      // With params loaded but no file behind them, the call resolves to false, raises one alert
      // and never reaches the opener.
      await expect(controller().openExternal()).resolves.toBe(false);
      expect(alerts()).toEqual(['Falha ao abrir o arquivo']);
      expect(opened).toEqual([]);

      server.reply = (_request, res) => res.writeHead(200).end(PDF);
      // Loads through the controller because rendering again with the same params object would not
      // rerun the effect. The failed attempt must not be remembered as the result for these
      // params.
      await act(() => controller().load(params));
      expect(pdfView.current).not.toBeNull();
      expect(temporaryFiles()).toHaveLength(1);
    },
  );

  // Neither case needs the server: an empty path and an empty byte array both have to end as no
  // document, not as an empty file passed to the view.
  it.each<[string, PdfParams]>([
    ['a stored lesson without its file', new PdfFileParams('')],
    ['no bytes (a document that could not be fetched)', new PdfBytesParams(new Uint8Array())],
  ])('says there is no PDF for %s, writing no file', async (_case, params) => {
    await render(<Reader params={params} pages={[]} />);
    await until(() => !controller().isLoading);
    expect(screen.getByText('Nenhum PDF encontrado')).toBeTruthy();
    expect(pdfView.current).toBeNull();
    expect(temporaryFiles()).toEqual([]);
  });

  it('hands a file to another app, and nothing without params', async () => {
    // Nothing has been loaded yet, so the answer is false. The empty alert list at the end shows
    // that this case stays silent, unlike a document that failed to load.
    await expect(controller().openExternal()).resolves.toBe(false);
    await controller().load(new PdfFileParams('/docs/aula.pdf'));
    await expect(controller().openExternal()).resolves.toBe(true);
    expect(opened).toEqual(['/docs/aula.pdf']);
    expect(alerts()).toEqual([]);
  });
});
