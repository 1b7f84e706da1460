/*
 * Checks how a page controller starts from the ids in its route, using real navigation, a real
 * registry and a loopback HTTP server. A small controller written for the test records its hooks
 * in a journal, while the server records the requests it gets. Together they show whether the page
 * started, in which order, and that bad ids stop it before anything is asked. The journal, the
 * parser and the server's request list are shared by the tests, so they are set anew for each run.
 */
import axios from 'axios';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RouteParams } from '@/app/core/routes/route-page';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { json, LoopbackServer, until } from '@/app/shared/dio/testing/client.fixture';
import { right, EitherExtension } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { castValidator } from '@/app/shared/utils/parse';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import { INVALID_PARAMS, PageParams } from './page-params';

interface DetalheParams {
  idCurso: number;
  idContrato: number;
}

const server = new LoopbackServer();
let journal: string[] = [];
/**
 * Set by each test before it enters the page, since the controller calls it while starting.
 */
let parse: (parameters: RouteParams) => DetalheParams | undefined;

/** A page controller that asks the API for its course once its ids are read. */
class DetalheController extends PageParams<DetalheParams>()(Controller) {
  static readonly token = token<DetalheController>('TestDetalheController');

  pageParamsParser(parameters: RouteParams): DetalheParams | undefined {
    return parse(parameters);
  }

  /**
   * The journal entry comes after the awaited reply, so a ready hook that did not wait for the
   * start would be recorded ahead of it.
   */
  async onInitWithPageParams(): Promise<void> {
    const { idCurso, idContrato } = this.pageParams;
    await axios.get(`${server.base}/cursos/${idCurso}/${idContrato}`);
    journal.push(`init ${idCurso}/${idContrato}`);
  }

  override onReady(): void {
    journal.push('ready');
  }
}

/**
 * One unreadable id rejects the whole record: "10" and "20" give { idCurso: 10, idContrato: 20 },
 * while "10" and "x" give undefined.
 */
const strictIds = (parameters: RouteParams): DetalheParams | undefined => {
  const idCurso = castValidator(parameters.idCurso, 'int');
  const idContrato = castValidator(parameters.idContrato, 'int');
  return idCurso === undefined || idContrato === undefined ? undefined : { idCurso, idContrato };
};

let detachHost: () => void;
beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(() => {
  journal = [];
  server.requests.length = 0;
  server.reply = (_request, res) => json(res, 200, {});
  detachHost = alertBars.attachHost();
  const root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        { path: '/meus-cursos', page: placeholderPage('/meus-cursos') },
        {
          path: '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato',
          page: placeholderPage('detalhe'),
          binding: {
            // Navigation itself creates the controller through this binding, so its parameters
            // come from the path that was entered.
            dependencies: () => void Registry.put(DetalheController.token, new DetalheController()),
          },
        },
      ],
    },
  ]);
  Registry.put(BottomNavBarService.token, new BottomNavBarService({ root }));
  void root.replaceAll('/bottom-navbar');
});
// The registry, the alerts and the alert host outlive a test, so they are cleared here to keep one
// case's bars and controllers out of the next.
afterEach(() => {
  detachHost();
  Alert.resetForTests();
  Registry.reset();
});

const shell = () => Registry.find(BottomNavBarService.token);

async function enter(path: string): Promise<DetalheController> {
  // The course list is visited first so that a refused page has somewhere to go back to; the
  // second test expects to land there.
  void shell().changePage('/meus-cursos');
  void shell().changePage(path);
  const controller = Registry.find(DetalheController.token);
  // Long enough for a started page to ask the API and for a scheduled ready hook to run.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return controller;
}

describe('PageParams', () => {
  it('starts with the parsed ids, then reaches the ready hook', async () => {
    parse = strictIds;
    const controller = await enter('/meus-cursos/graduacao/curso-detalhe/10/20');
    // The fixed wait in `enter` may end before the request and the hook are done on a slow
    // machine, so the journal is polled as well.
    await until(() => journal.includes('ready'));
    expect(journal).toEqual(['init 10/20', 'ready']);
    expect(controller.pageParams).toEqual({ idCurso: 10, idContrato: 20 });
    expect(server.requests.map((request) => request.url)).toEqual(['/cursos/10/20']);
  });

  // Both cases enter the same path ending in "x". The first parser returns undefined for it, the
  // second throws whatever the path holds, and both must end the same way.
  it.each([
    ['a contract segment that is no number', strictIds],
    [
      'a parser that throws',
      () => {
        throw new TypeError('idCurso must be an integer');
      },
    ],
  ])('goes back with "Parâmetros inválidos" on %s, asking nothing', async (_case, parser) => {
    parse = parser;
    await enter('/meus-cursos/graduacao/curso-detalhe/10/x');
    expect(shell().currentRoute).toBe('/bottom-navbar/meus-cursos');
    expect(alertBars.bars.map((bar) => [bar.kind, bar.message])).toEqual([
      ['error', INVALID_PARAMS],
    ]);
    // An empty request list and an empty journal show that neither the start hook nor the ready
    // hook ran, not merely that the page was left.
    expect(server.requests).toEqual([]);
    expect(journal).toEqual([]);
  });
});

describe('EitherExtension.getOrNull', () => {
  it('gives the value of a success and nothing for a failure', () => {
    expect(EitherExtension.getOrNull(right(3))).toBe(3);
    expect(
      EitherExtension.getOrNull({ side: 'left', value: new Failure('Erro ao buscar Cursos') }),
    ).toBeUndefined();
  });
});
