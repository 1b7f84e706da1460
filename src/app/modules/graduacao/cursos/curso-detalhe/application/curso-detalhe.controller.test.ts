import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import {
  json,
  LoopbackServer,
  until,
  loopbackClient,
} from '@/app/shared/dio/testing/client.fixture';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';

import { CursoDetalheController, type AbrirAvaliacao } from './curso-detalhe.controller';
import {
  CursoDetalheUsecase,
  ProfessoresCursoUsecase,
} from '../domain/usecase/curso-detalhe.usecase';
import { FeedbackUsecase } from '../domain/usecase/feedback.usecase';
import {
  CursoDetalheDatasource,
  ProfessoresCursoDatasource,
} from '../infra/datasource/curso-detalhe.datasource';
import { FeedbackDatasource } from '../infra/datasource/feedback.datasource';
import {
  CursoDetalheRepository,
  ProfessoresCursoRepository,
} from '../infra/repository/curso-detalhe.repository';
import { FeedbackRepository } from '../infra/repository/feedback.repository';

const server = new LoopbackServer();
/**
 * Read when the sheet is opened, not when the controller is built, so a test can replace it after
 * open() has returned.
 */
let abrir: AbrirAvaliacao | undefined;

/**
 * Has one professor, while the professors' endpoint gives three, so a test can tell which list
 * won. Periods 7 and 9 leave 8 free as an id the course lacks.
 */
const CURSO = {
  id: 12,
  nome: 'Administração',
  imagem: 'http://m/api.png',
  professores: [{ id: 98001, nome: 'Ana Prado' }],
  periodos: [
    { id: 7, nome: '1º período', ordenador: 1, disciplinas: [{ id: 56, nome: 'Cálculo' }] },
    { id: 9, nome: '2º período', ordenador: 2, disciplinas: [] },
  ],
  id_feedback: null,
};
const MODELO = { id: 3, descricao: 'd', pergunta: 'p', titulo: 'Avalie o curso', notas: [] };
const PROFESSORES = [1, 2, 3].map((id) => ({ id: 98000 + id, nome: `Professor ${id}` }));
const RECENTE = {
  tarvoonline_video_id: 96001,
  aula_qx: { id: 40, nome: 'Limites' },
  disciplina_qx: { id: 56 },
  bloco_qx: { id: 30, nome: 'Unidade 1' },
  topico_qx: { id: 96001 },
};

/**
 * Any status other than 200 fails every endpoint with an empty object. Otherwise the answer is
 * picked by a piece of the URL, and whatever matches none of them gets the template.
 */
function serve(status = 200): void {
  server.reply = (request, res) => {
    if (status !== 200) return json(res, status, {});
    const url = request.url;
    if (url.includes('/by-contrato/')) return json(res, 200, CURSO);
    if (url.includes('/ultimos-acessados/')) return json(res, 200, [RECENTE]);
    if (url.includes('/professores/')) return json(res, 200, PROFESSORES);
    return json(res, 200, MODELO);
  };
}

const controllerPage = {
  page: placeholderPage('detalhe'),
  binding: {
    // Runs when the route opens, by which time beforeAll has started the server and its base
    // address can be used.
    dependencies: () => {
      const http = loopbackClient(`${server.base}/api`);
      Registry.put(
        CursoDetalheController.token,
        new CursoDetalheController(
          new CursoDetalheUsecase(new CursoDetalheRepository(new CursoDetalheDatasource(http))),
          new ProfessoresCursoUsecase(
            new ProfessoresCursoRepository(new ProfessoresCursoDatasource(http)),
          ),
          new FeedbackUsecase(new FeedbackRepository(new FeedbackDatasource(http))),
          (args) => abrir!(args),
        ),
      );
    },
  },
};

let detachHost: () => void;
beforeAll(() => server.start());
afterAll(() => server.close());
// Emptying the request list by its length keeps the same array, which the server goes on filling.
// The default 200 answers are put back in case the previous test served errors.
beforeEach(() => {
  server.requests.length = 0;
  abrir = undefined;
  serve();
  detachHost = alertBars.attachHost();
  const root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        { path: '/meus-cursos', page: placeholderPage('/meus-cursos') },
        { path: '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato', ...controllerPage },
        {
          path: '/home/graduacao/curso-detalhe/:idCurso/:idContrato',
          ...controllerPage,
          parameters: { origin: '/home/graduacao' },
        },
        {
          path: '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato/:a/:b/:c/:d',
          page: placeholderPage('aula'),
        },
        {
          path: '/home/graduacao/curso-detalhe/:idCurso/:idContrato/:a/:b/:c/:d',
          page: placeholderPage('aula'),
        },
      ],
    },
  ]);
  // The shell has to be registered before any detail route opens, since the controller looks it up
  // while parsing its parameters.
  Registry.put(BottomNavBarService.token, new BottomNavBarService({ root }));
  void root.replaceAll('/bottom-navbar');
});
afterEach(() => {
  detachHost();
  Alert.resetForTests();
  Registry.reset();
});

const shell = () => Registry.find(BottomNavBarService.token);
/**
 * Cuts each request down to its path without the API prefix: "/api/graduacao/v1/feedback/modelo"
 * becomes "/feedback/modelo".
 */
const paths = () =>
  server.requests.map((r) => new URL(r.url, server.base).pathname.replace('/api/graduacao/v1', ''));

/**
 * Opens the course list first, so that going back after a failed load has a route to land on. It
 * then waits for the last two loads; their flags start as true, so the wait cannot end before they
 * have run.
 */
async function open(path: string, args?: unknown): Promise<CursoDetalheController> {
  void shell().changePage('/meus-cursos');
  void shell().changePage(path, { arguments: args });
  const controller = Registry.find(CursoDetalheController.token);
  await until(() => !controller.isLoadingFeedback && !controller.isLoadingProfessores);
  return controller;
}

describe('the degree course detail controller', () => {
  it('loads course, recent lessons, professors and template in order; the list image wins', async () => {
    const controller = await open('/meus-cursos/graduacao/curso-detalhe/12/34', {
      imagem: 'http://m/lista.png',
    });
    // The order is fixed because the controller awaits each load before it starts the next.
    expect(paths()).toEqual([
      '/cursos/by-contrato/34',
      '/topicos/ultimos-acessados/34',
      '/professores/by-curso/12',
      '/feedback/modelo',
    ]);
    expect(controller.curso!.imagem).toBe('http://m/lista.png');
    // The ids come from the professors' endpoint, not from the single professor inside the course.
    expect(controller.curso!.professores.map((p) => p.id)).toEqual([98001, 98002, 98003]);
    expect([controller.aulasRecentes.length, controller.feedbackModelo?.titulo]).toEqual([
      1,
      'Avalie o curso',
    ]);
  });

  it('runs every load after a failure, goes back and shows each message', async () => {
    serve(500);
    const controller = await open('/meus-cursos/graduacao/curso-detalhe/12/34');
    // All four requests go out although the first one failed: a failed load does not break the
    // chain.
    expect(paths()).toHaveLength(4);
    expect([controller.curso, controller.isLoadingCurso, controller.isLoadingRecentes]).toEqual([
      undefined,
      false,
      false,
    ]);
    expect(shell().currentRoute).toBe('/bottom-navbar/meus-cursos');
    expect(alertBars.bars.map((bar) => bar.kind)).toContain('error');
  });

  it('switches to a period the course lacks without asking anything', async () => {
    const controller = await open('/meus-cursos/graduacao/curso-detalhe/12/34');
    // Forgets the requests of the opening, so the last check sees only what switching the period
    // caused.
    server.requests.length = 0;
    // Period 8 does not exist: the id is accepted and the name falls back to a message, with no
    // error raised.
    controller.changePeriodo(8);
    expect(controller.curso!.nomePeriodoAtual).toBe('Nenhum período encontrado');
    controller.changePeriodo(9);
    expect(controller.curso!.periodoAtual!.id).toBe(9);
    expect(server.requests).toEqual([]);
  });

  // Ids that are not given become the word "null" in the path. A discipline fills the third
  // segment and leaves three nulls; a lesson fills the last two, 40 and 96001. The "/home" route
  // has an origin parameter, and that selects the home variant of the target.
  it.each([
    [
      '/home/graduacao/curso-detalhe/12/34',
      { idDisciplina: 56 },
      '/bottom-navbar/home/graduacao/curso-detalhe/12/34/56/null/null/null',
    ],
    [
      '/meus-cursos/graduacao/curso-detalhe/12/34',
      { idDisciplina: 56 },
      '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/12/34/56/null/null/null',
    ],
    [
      '/meus-cursos/graduacao/curso-detalhe/12/34',
      { idAula: 40, idAulaVideo: 96001 },
      '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/12/34/null/null/40/96001',
    ],
  ])('from %s opens the lesson %j with the tab bar hidden', async (from, ids, target) => {
    const controller = await open(from);
    void controller.toAula(ids);
    expect(shell().currentRoute).toBe(target);
    // No period was chosen, so the course's current one is 7, the first in the fixture.
    expect(shell().delegate.current!.arguments).toEqual({ idPeriodoAtual: 7 });
    expect(shell().showMenu).toBe(false);
  });

  it('keeps the id of a saved rating; a dismissed sheet changes nothing', async () => {
    const controller = await open('/meus-cursos/graduacao/curso-detalhe/12/34');
    // Settling with undefined stands for a dismissed sheet, so the course must keep having no
    // rating id.
    abrir = jest.fn(() => Promise.resolve(undefined));
    await controller.avaliarBottomsheet();
    expect(controller.curso!.idFeedback).toBeUndefined();
    abrir = jest.fn(() => Promise.resolve(55));
    await controller.avaliarBottomsheet();
    expect(abrir).toHaveBeenCalledWith(
      expect.objectContaining({ idContrato: 34, modelo: controller.feedbackModelo }),
    );
    expect(controller.curso!.idFeedback).toBe(55);
  });

  it('closes with "Parâmetros inválidos" on a contract segment that is no number, asking nothing', async () => {
    // Does not use open(): with invalid parameters no load runs, the loading flags stay true and
    // its wait would never end. The alert bar is the signal to wait for instead.
    void shell().changePage('/meus-cursos');
    void shell().changePage('/meus-cursos/graduacao/curso-detalhe/12/x');
    await until(() => alertBars.bars.length > 0);
    expect(alertBars.bars.map((bar) => bar.message)).toEqual(['Parâmetros inválidos']);
    expect(server.requests).toEqual([]);
  });
});
