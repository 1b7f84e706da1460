/*
 * Renders the PDF lesson page against the sandbox server and checks what the student sees: the
 * bars, full screen, the empty state and a failed lesson list. The rig starts the environment and
 * opens a controller, the page is rendered once loading has ended, and the rig's overrides replace
 * single server answers. Each test gets a fresh rig and fresh platform fakes, which have to be
 * registered before the page renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  onFakeClock,
  until as untilOnFakeClock,
  useFakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import { NodePdfView } from '@/platform/pdf-view/pdf-view.node';
import { IPdfView } from '@/platform/pdf-view/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AulaPdfPage } from './aula-pdf.page';
import type { SandboxReply } from '../../../../../../../sandbox/router';
import { AulaPdfRig, until } from '../../testing/aula-pdf.rig';
import type { AulaPdfController } from '../aula-pdf.controller';

// Under the React Native preset axios resolves to its browser build; its Node build talks to
// the sandbox over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

// Real HTTP and retries can outlast Jest's default limit of five seconds.
jest.setTimeout(40_000);

let rig: AulaPdfRig;
let pdfView: NodePdfView;
beforeEach(async () => {
  // Without room the reader fetches the file by its address: the page is what is tested here.
  rig = await new AulaPdfRig().start({}, { freeBytes: async () => 0 });
  pdfView = new NodePdfView();
  Registry.put(IPdfView, pdfView);
  Registry.put(IScreen, new NodeScreen());
});
// Real timers come back first, as a test that failed midway may have left the fake clock on; the
// page is unmounted before the rig it depends on is disposed.
afterEach(async () => {
  jest.useRealTimers();
  cleanup();
  await rig.dispose();
});

/**
 * Waits for loading to end before rendering, so a test's first assertions meet a settled page and
 * not a loading state.
 */
async function openPage(parameters: Record<string, string>): Promise<AulaPdfController> {
  const controller = await rig.open(parameters);
  await until(() => !controller.isLoadingPdf);
  await render(<AulaPdfPage />);
  return controller;
}

/**
 * Labels in screen order, so comparing with toEqual also fails on an extra button or a changed
 * order.
 */
const labels = () =>
  within(screen.getByTestId('aula-pdf-bottom-bar'))
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string);

describe('the PDF lesson page', () => {
  it('shows the course, the reader and, for a lesson without extras, "Conteúdo" and "Avaliar"', async () => {
    await openPage({ idCurso: '1210', idContrato: '0', idAula: '7202' });
    expect(screen.getByLabelText('Mais opções')).toBeTruthy();
    expect(labels()).toEqual(['Conteúdo', 'Avaliar']);
    // The reader appears after the first render, hence the wait instead of a direct expectation.
    await until(() => pdfView.current !== null);
  });

  it('full screen hides both bars and leaving it brings them back', async () => {
    await openPage({ idCurso: '1210', idContrato: '0', idAula: '7201' });
    expect(labels()).toEqual(['Conteúdo', 'Caderno de questões', 'Avaliar']);
    await act(async () => fireEvent.press(await screen.findByLabelText('Habilitar tela cheia')));
    // queryBy returns null for a missing element, where getBy would throw before the assertion.
    expect(screen.queryByTestId('aula-pdf-bottom-bar')).toBeNull();
    expect(screen.queryByLabelText('Mais opções')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Desabilitar tela cheia')));
    expect(screen.getByTestId('aula-pdf-bottom-bar')).toBeTruthy();
    expect(screen.getByLabelText('Mais opções')).toBeTruthy();
  });

  it('without a lesson shows the empty state, whose action closes the page', async () => {
    await openPage({ idCurso: '1203', idContrato: '90417', idDisciplina: '14' });
    expect(screen.getByLabelText('Sem PDF para exibição')).toBeTruthy();
    expect(screen.getByText('Esta aula está em processo de\nprodução')).toBeTruthy();
    fireEvent.press(screen.getByText('Escolher outra aula'));
    expect(rig.closed).toEqual(['back']);
  });
});

describe('a lesson list that could not be read', () => {
  const LIST = 'GET /v2/ava/curso-online/1210/disciplinas/21/aulas-pdf/pagination';
  it.each<[string, SandboxReply]>([
    ['HTML with status 200', { headers: { 'content-type': 'text/html' }, body: '<html>x</html>' }],
    ['a 500 after its retries', { status: 500, body: {} }],
  ])('%s: the page says so, never that the lesson is in production', async (_case, bad) => {
    let failing = true;
    // The function runs for each matching request, so flipping failing later changes the answer;
    // undefined lets the sandbox reply as usual.
    rig.overrides.set(LIST, () => (failing ? bad : undefined));
    // The waits between retries pass on the fake clock. Real timers return before rendering, since
    // the later until polls in real time.
    useFakeClock();
    const controller = await onFakeClock(rig.open({ idCurso: '1210', idContrato: '0' }));
    await onFakeClock(untilOnFakeClock(() => !controller.isLoadingPdf));
    jest.useRealTimers();
    await render(<AulaPdfPage />);
    expect(screen.getByTestId('aula-pdf-falha')).toHaveTextContent(
      /^Erro ao buscar as aulas pdf paginada.*Tentar novamente$/,
    );
    expect(screen.queryByLabelText('Sem PDF para exibição')).toBeNull();

    failing = false;
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    await act(() => until(() => !controller.isLoadingPdf));
    // The address named no lesson, so a successful retry has to select one from the list, here
    // 7201.
    expect(controller.aulaAtual?.id).toBe(7201);
    expect(screen.queryByTestId('aula-pdf-falha')).toBeNull();
  });

  it('a lesson already known opens; only its list says it failed', async () => {
    // This override is never lifted: the lesson named by idAula must open although its list keeps
    // failing, with the message kept in falhaAulas.
    rig.overrides.set(LIST, () => ({ headers: { 'content-type': 'text/html' }, body: '<html/>' }));
    const controller = await openPage({ idCurso: '1210', idContrato: '0', idAula: '7202' });
    expect(controller.aulaAtual?.id).toBe(7202);
    expect(screen.queryByTestId('aula-pdf-falha')).toBeNull();
    expect(controller.falhaAulas).toMatch(/^Erro ao buscar as aulas pdf paginada/);
  });
});
