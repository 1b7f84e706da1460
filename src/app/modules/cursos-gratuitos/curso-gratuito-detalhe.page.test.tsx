/*
 * Drives the free course page on screen, from opening its route to finishing an enrolment, with
 * HTTP answered by a server on the local machine. openDetail starts an app with a stored student
 * and pushes the route; the tests then press, type and look at the screen, at the requests and at
 * the navigation calls. The root navigator is real, while the shell's navigation is replaced by
 * spies, so shell moves are checked as calls and root moves by the current route.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import {
  ANA,
  LoginPagesApp,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import {
  aluno,
  json,
  LoopbackServer,
  type SeenRequest,
} from '@/app/shared/dio/testing/client.fixture';
import { AccountEmail } from '@/app/shared/models/account';

import { CursosGratuitosModule } from './cursos-gratuitos.module';

/**
 * The page opens a PDF discipline at this route, so the table needs it; a placeholder is enough,
 * as only the route reached is checked.
 */
const PDF_PATH = '/bottom-navbar/meus-cursos/detalhe/:idCurso/:idContrato/aula-pdf';
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  { path: PDF_PATH, page: placeholderPage('aula-pdf') },
  ...new CursosGratuitosModule().collectRoutes(),
];

/**
 * Unlike a tolerated oddity, each field here has its proper type; "matriculado" is left out, so
 * the student counts as not enrolled.
 */
const CURSO = {
  id_curso_online: 6103,
  st_nome: 'Raciocínio lógico',
  st_observacoes: 'Do zero',
  st_imagem_carreira: 'https://img.exemplo/6103.png',
  disciplinas_video: [{ id_materia: 9001, st_materia: 'Lógica' }],
  disciplinas_pdf: [{ id_materia: 9002, st_materia: 'Apostila' }],
  nr_video_aula: 3,
  nr_aula_pdf: 1,
  nr_dias_acesso: 365,
};

let server: LoopbackServer;
/**
 * Kept outside the tests so that afterEach can close the app even when a test fails halfway, and
 * undefined when none was started.
 */
let app: LoginPagesApp | undefined;
let changePage: jest.SpyInstance;
let back: jest.SpyInstance;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
beforeEach(() => {
  // The shell is not mounted here: its navigation is watched, the root navigator is real.
  changePage = jest.spyOn(BottomNavBar, 'changePage').mockResolvedValue(undefined);
  back = jest.spyOn(BottomNavBar, 'back').mockResolvedValue(true);
  // Stands in for the shell's route parameters; the id is text, as it would be in a path, and
  // matches the course the server answers for.
  jest.spyOn(BottomNavBar, 'parameters', 'get').mockReturnValue({ idCurso: '6103' });
});
afterEach(async () => {
  // The app is closed while the spies are still in place; restoring them first would let a late
  // call reach the real shell navigation.
  await app?.dispose();
  app = undefined;
  jest.restoreAllMocks();
});

type Handler = (request: SeenRequest, res: ServerResponse) => void;

/**
 * Opens the page with the given answers. By default an enrolment succeeds without a contract, and
 * stored overrides single fields of the saved student.
 */
async function openDetail(
  detail: Handler,
  enrol: Handler = (_r, res) => json(res, 200, { id_curso_online: 6103 }),
  stored: Partial<Parameters<typeof aluno>[1]> = {},
): Promise<LoginPagesApp> {
  app = await new LoginPagesApp(server).start();
  // Only the two free course endpoints are handled by the test; the rest, such as the calls of the
  // login, goes to the fixture's own answers.
  server.reply = (request, res) => {
    if (request.url.startsWith('/api/v2/cursos-gratuitos/6103')) detail(request, res);
    else if (request.method === 'POST' && request.url === '/api/v1/cursos-gratuitos')
      enrol(request, res);
    else LoginPagesApp.answer(request, res);
  };
  await app.storedAccount(ANA);
  // The student is saved before the page opens, since the detail request needs the id. The CPF is
  // present while phone and birth date are null, which leaves those two for the test to type.
  await app.app.students().put(
    AccountEmail.of(ANA)!,
    aluno(ANA, {
      id: 48213,
      cpf: '12345678909',
      celular: null,
      dataNascimento: null,
      bloqueioAtualizacao: false,
      ...stored,
    }),
  );
  app.root = createRootNavigator(table);
  await app.open('/bottom-navbar');
  // The promise of push is dropped with void, so act does not wait for it to settle.
  await act(async () => void app!.root.push('/cursos-gratuitos/detalhe-matricula/6103'));
  return app;
}

/**
 * Nothing in this file empties the list of requests; the counts below rely on the earlier tests
 * sending no enrolment.
 */
const posts = () =>
  server.requests.filter((r) => r.method === 'POST' && r.url === '/api/v1/cursos-gratuitos');

/**
 * Opens the sheet, types phone and date as bare digits and submits. The date is a parameter so
 * that a test can send an incomplete one.
 */
async function fillAndSend(data: string): Promise<void> {
  await fireEvent.press(await screen.findByText('Matricule-se grátis'));
  fireEvent.changeText(await screen.findByTestId('input-celular'), '11987654321');
  fireEvent.changeText(screen.getByTestId('input-data-nascimento'), data);
  await fireEvent.press(screen.getByText('Finalizar matrícula'));
}

describe('a free course’s enrolment', () => {
  it('an unreadable detail says so and leaves the page', async () => {
    // A text where the PDF list belongs breaks the model, so the message is the datasource's own.
    await openDetail((_r, res) => json(res, 200, { ...CURSO, disciplinas_pdf: 'x' }));
    await screen.findByText('Erro ao obter cursos gratuitos');
    await waitFor(() => expect(back).toHaveBeenCalled());
  });

  it('opens a PDF discipline on the root navigator and a video one in the shell', async () => {
    const opened = await openDetail((_r, res) => json(res, 200, CURSO));
    await fireEvent.press(await screen.findByText('Lógica'));
    // The id is a number in the answer but travels as text in the route parameters.
    expect(changePage).toHaveBeenCalledWith('/cursos-gratuitos/detalhe-matricula/6103/aula-video', {
      parameters: { idDisciplina: '9001' },
    });
    await fireEvent.press(screen.getByTestId('tab-aulaspdf'));
    await fireEvent.press(await screen.findByText('Apostila'));
    // The 0 in the path takes the place of the contract, as this student has none.
    await waitFor(() =>
      expect(opened.root.currentRoute).toBe('/bottom-navbar/meus-cursos/detalhe/6103/0/aula-pdf'),
    );
  });

  it('an enrolled course shows "MATRICULADO" and no enrol button', async () => {
    await openDetail((_r, res) => json(res, 200, { ...CURSO, matriculado: true }));
    await screen.findByText('MATRICULADO');
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('Matricule-se grátis')).toBeNull();
  });
  // Last in the file: after a test that types, the next one's app does not start.
  it('masks a stored CPF, refuses a partial date, keeps the sheet on a refusal, then enrols', async () => {
    // Flips after the first enrolment request, so the same handler refuses once and then accepts.
    let refused = false;
    await openDetail(
      (_r, res) => json(res, 200, CURSO),
      (_r, res) => {
        // The first answer lacks the course id: unreadable.
        json(res, 200, refused ? { id_curso_online: 6103 } : { id_contrato: 92001 });
        refused = true;
      },
    );
    await screen.findByText('Raciocínio lógico');
    // Proves that the id of the stored student, 48213, reached the request.
    expect(
      server.requests.some((r) => r.url === '/api/v2/cursos-gratuitos/6103?id_aluno=48213'),
    ).toBe(true);
    expect(screen.getByText('CURSO GRATUITO')).toBeTruthy();
    // Day and month without a year: the sheet must show the error and send nothing.
    await fillAndSend('1203');
    await screen.findByText('Data inválida');
    expect(posts()).toHaveLength(0);
    const cpf = screen.getByTestId('input-cpf');
    // Only the first three digits are shown and the field is locked, yet the request further down
    // carries the full CPF.
    expect(cpf.props.value).toBe('123.***.***-**');
    expect(cpf.props.editable).toBe(false);

    fireEvent.changeText(screen.getByTestId('input-data-nascimento'), '12031990');
    await fireEvent.press(screen.getByText('Finalizar matrícula'));
    // The answer named a contract but no course, so it counts as a failure. The sheet must stay
    // open with its button, and the shell must not have moved.
    await screen.findByText('Erro ao tentar matricular no curso');
    expect(screen.getByText('Finalizar matrícula')).toBeTruthy();
    expect(changePage).not.toHaveBeenCalled();

    // Pressed again without retyping, which shows that the refusal left the form's values in
    // place.
    await fireEvent.press(screen.getByText('Finalizar matrícula'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    // The second request holds the typed digits converted: 12031990 is sent as 1990-03-12 and
    // 11987654321 as (11) 98765-4321. The test picks no unit, and AC is what gets sent.
    expect(JSON.parse(posts()[1]!.body)).toEqual({
      cpf: '12345678909',
      data_nascimento: '1990-03-12',
      celular: '(11) 98765-4321',
      id_curso_online: 6103,
      uf: 'AC',
    });
    // The accepted answer names no contract, so the model's 0 travels on as the text '0'.
    await waitFor(() =>
      expect(changePage).toHaveBeenCalledWith('/cursos-gratuitos/detalhe-gratuito/6103', {
        parameters: { idContrato: '0' },
      }),
    );
  });
});
