/*
 * Drives the note sheet from a button press down to the HTTP request: the real controller, use
 * case, repository and datasource talk to a loopback server, while a test platform stands in for
 * the rich editor. The lesson being edited is passed through the shared VideoPrepService, so a
 * test sets it there before calling open(). That helper shows the sheet, finishes the editor's
 * load and hands back the pending result with the page. Assertions then compare the scripts the
 * page recorded, the requests the server saw and the note text on the lesson.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { create } from 'axios';

import {
  AulaVideoEntity,
  MaterialComplementarEntity,
} from '@/app/shared/models/aula-video/aula-video.entity';
import { LoopbackServer } from '@/app/shared/models/testing/loopback-server.fixture';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import {
  renderRootNavigator,
  resetRootNavigator,
  type SheetHarness,
} from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { Registry } from '@/platform/registry';

import {
  BottomSheetAnotacao,
  NoteEditorPlatform,
} from './application/component/bottom-sheet-anotacao/bottom-sheet-anotacao';
import {
  ANOTACAO_RELOAD_MS,
  BottomSheetAnotacaoController,
} from './application/component/bottom-sheet-anotacao/bottom-sheet-anotacao.controller';
import { ControleAnotacaoUsecase } from './domain/usecase/controle-anotacao.usecase';
import { ControleAnotacaoDioDatasource } from './infra/datasource/controle-anotacao.datasource';
import { ControleAnotacaoRepository } from './infra/repository/controle-anotacao.repository';
import {
  createNodeFontFiles,
  createTestRichEditorPlatform,
  type TestRichEditorPlatform,
} from '../../../../../packages/rich-text-editor/testing';

// The React Native preset resolves axios to its browser build: the Node build talks to the
// loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

let server: LoopbackServer;
let fonts: string;
let platform: TestRichEditorPlatform;
let harness: SheetHarness;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  // One server serves the whole file, so its log is emptied in place; otherwise posts() would
  // still count requests made by an earlier test.
  server.seen.length = 0;
  server.handler = () => ({ status: 200, body: { message: 'ok' } });
  fonts = mkdtempSync(join(tmpdir(), 'note-fonts-'));
  platform = createTestRichEditorPlatform(createNodeFontFiles(fonts));
  harness = await renderRootNavigator();
  Registry.put(NoteEditorPlatform, platform);
  Registry.put(
    BottomSheetAnotacaoController.token,
    new BottomSheetAnotacaoController(
      new ControleAnotacaoUsecase(
        new ControleAnotacaoRepository(
          new ControleAnotacaoDioDatasource(create({ baseURL: server.url })),
        ),
      ),
    ),
  );
});
afterEach(async () => {
  // The service is a shared instance: a lesson left in it would still be the current one when the
  // next test begins.
  VideoPrepService.instance().clear();
  // As the page's route leaving would: the sheet's controller closes, and its shimmer wait ends.
  await Registry.delete(BottomSheetAnotacaoController.token);
  await resetRootNavigator();
  rmSync(fonts, { recursive: true, force: true });
});

/**
 * With `nota` null the lesson has no note object at all, while '' gives it a note whose text is
 * empty. The ids come back in the save request: course 10 and the lesson id in the URL, contract
 * 77 in the body.
 */
function aula(id: number, nota: string | null) {
  return new AulaVideoEntity({
    id,
    nome: `Aula ${id}`,
    professor: { id: 1, nome: 'Marta' },
    assistido: false,
    idCurso: 10,
    idContrato: 77,
    anotacao: nota === null ? null : new MaterialComplementarEntity('', null, nota),
  });
}

/** Opens the sheet, loads the editor's page, and makes the page answer `html` when asked. */
async function open(html: () => string) {
  // The sheet's promise settles when the sheet closes, so it is stored here instead of being
  // awaited inside act. It is returned within an object for the same reason: an async function
  // returning it bare would make `await open()` wait for the closing.
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = new BottomSheetAnotacao().show();
  });
  await act(async () => platform.finishLoad());
  const page = platform.controllers.at(-1)!;
  // `html` is called at each read, and its text goes back percent-encoded: '<p>Ação</p>' becomes
  // %3Cp%3EA%C3%A7%C3%A3o%3C%2Fp%3E. Scripts that don't ask for the HTML get null.
  page.answer = (source) => (source.includes('getEncodedHtml') ? encodeURIComponent(html()) : null);
  return { result, page };
}

const posts = () => server.seen.filter((request) => request.method === 'POST');

describe('the note sheet', () => {
  it('"Salvar" sends the Base64 of the note’s UTF-8 bytes for the lesson on the page', async () => {
    const primeira = aula(5011, '');
    VideoPrepService.instance().setAula(primeira);
    // The page moved on to another lesson: the sheet follows the page, not its first lesson.
    const atual = aula(5012, '<p>Nota antiga</p>');
    VideoPrepService.instance().setAula(atual);

    const { result, page } = await open(() => '<p>Ação</p>');
    // encodeURI keeps the slash, unlike the encodeURIComponent used for the page's answers, so the
    // text looked for is %3Cp%3ENota%20antiga%3C/p%3E.
    await waitFor(() => expect(page.scripts[0]).toContain(encodeURI('<p>Nota antiga</p>')));
    expect(screen.getByTestId('anotacao-reloading')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('btnSalvar'));
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].url).toBe('/v1/ava/curso-online/10/aulas-video/5012/controle-anotacao');
    // 'ç' and 'ã' take two bytes each in UTF-8, so '<p>Ação</p>' is 13 bytes and 20 Base64
    // characters: QcOn holds 41 C3 A7, which is 'Aç'. Encoding UTF-16 units instead would give
    // another string.
    expect(posts()[0].body).toBe(
      '{"id_contrato":77,"anotacao":"PHA+QcOnw6NvPC9wPg==","isBase64":true}',
    );
    // Saving also writes the text back to the lesson in memory, and to the current one alone.
    expect(atual.anotacao?.text).toBe('<p>Ação</p>');
    expect(primeira.anotacao?.text).toBe('');
  });

  it('"Fechar" sends nothing and the next opening shows the edit', async () => {
    const atual = aula(5012, '<p>Rascunho</p>');
    VideoPrepService.instance().setAula(atual);
    const first = await open(() => '<p>Editado <b>já</b></p>');
    await fireEvent.press(screen.getByTestId('btnFechar'));
    await expect(first.result).resolves.toBeUndefined();
    expect(atual.anotacao?.text).toBe('<p>Editado <b>já</b></p>');

    const second = await open(() => '<p>Editado <b>já</b></p>');
    await waitFor(() =>
      expect(second.page.scripts[0]).toContain(encodeURI('<p>Editado <b>já</b></p>')),
    );
    // Covers both openings, since the log is emptied between tests and not between sheets.
    expect(posts()).toEqual([]);
  });

  it('a swipe keeps the last HTML read, and a lesson without a note opens empty without a shimmer', async () => {
    const atual = aula(5012, null);
    VideoPrepService.instance().setAula(atual);
    const { result } = await open(() => '<p>nunca lida</p>');
    expect(screen.queryByTestId('anotacao-reloading')).toBeNull();
    expect(Registry.find(BottomSheetAnotacaoController.token).anotacao).toBe('');
    // This read puts the page's HTML in the controller while the editor still exists; the
    // assertion after the swipe relies on it.
    await act(async () => void Registry.find(BottomSheetAnotacaoController.token).lerEditor());
    // The student swipes the sheet away: the editor is gone before the sheet's last read.
    await act(async () => {
      harness.navigator.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
    expect(Registry.find(BottomSheetAnotacaoController.token).anotacao).toBe('<p>nunca lida</p>');
    expect(posts()).toEqual([]);
  });

  it('the toolbar runs the editor’s commands, "Justificar" centring the text', async () => {
    VideoPrepService.instance().setAula(aula(5012, ''));
    const { page } = await open(() => '');
    await waitFor(() => expect(page.scripts.length).toBeGreaterThan(0));
    // Drops the scripts sent while loading, so that the three presses can be compared as an exact,
    // ordered list.
    page.scripts.length = 0;
    for (const label of ['Negrito', 'Justificar', 'Lista numerada']) {
      await fireEvent.press(screen.getByLabelText(label));
    }
    await waitFor(() => expect(page.scripts).toHaveLength(3));
    expect(page.scripts).toEqual([
      'editor.setBold();',
      'editor.setJustifyCenter();',
      'editor.insertNumberedList();',
    ]);
  });
});

it('a closed note sheet ends its shimmer waits and changes nothing after', async () => {
  jest.useFakeTimers();
  try {
    const controller = new BottomSheetAnotacaoController({} as never, () => aula(5012, '<p>x</p>'));
    controller.initBottomSheet();
    // Two openings in a row: after dispose() the timer count must be zero, whichever of them
    // started a wait.
    controller.initBottomSheet();
    expect(controller.isReloading).toBe(true);
    await controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(ANOTACAO_RELOAD_MS);
    // The flag still holds its value from before dispose(), although the full reload time has now
    // passed.
    expect(controller.isReloading).toBe(true);
  } finally {
    // Real timers must be back before the file's afterEach runs, even when an assertion above
    // throws.
    jest.useRealTimers();
  }
});
