/*
 * Renders the "Explorar" page against a loopback HTTP server whose searches fail, then checks that
 * an alert is raised and that the empty state replaces the skeletons. Requests pass through the
 * real use cases, repositories and datasources, since the controller is built from them by a
 * factory in the registry. Each case stores its bad answer in `ruim`, which the server's reply
 * reads on every request, so it has to be set before the page renders. The messages of the alerts
 * collect in `shown`.
 */
import type http from 'node:http';

import { act, render, screen } from '@testing-library/react-native';
import { when } from 'mobx';
import { Dimensions } from 'react-native';

import { AssinaturaConcursoUsecase } from '@/app/modules/assinaturas/concursos/domain/usecase/assinatura-concurso.usecase';
import { AssinaturaConcursoDioDatasource } from '@/app/modules/assinaturas/concursos/infra/datasource/assinatura-concurso.dio.datasource';
import { AssinaturaConcursoRepository } from '@/app/modules/assinaturas/concursos/infra/repository/assinatura-concurso.repository';
import { AssinaturaCursoUsecase } from '@/app/modules/assinaturas/cursos/domain/usecase/assinatura-curso.usecase';
import { AssinaturaCursoDioDatasource } from '@/app/modules/assinaturas/cursos/infra/datasource/assinatura-curso.dio.datasource';
import { AssinaturaCursoRepository } from '@/app/modules/assinaturas/cursos/infra/repository/assinatura-curso.repository';
import { DadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { DadosCursoDioDatasource } from '@/app/modules/cursos/curso-detalhe/infra/datasource/dados-curso.dio.datasource';
import { DadosCursoRepository } from '@/app/modules/cursos/curso-detalhe/infra/repository/dados-curso.repository';
import { json, onFakeClock, useFakeClock } from '@/app/shared/dio/testing/client.fixture';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { ExplorarPage } from './explorar.page';
import { catalogueApi } from '../../../testing/catalogue-api.fixture';
import { ExplorarController } from '../explorar.controller';

// Under the React Native preset axios resolves to its browser build; its Node build talks to
// the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

/**
 * This call also registers the fixture's own hooks. Its `beforeEach` is declared ahead of the one
 * below, so the student is signed in and the client is ready before the setup here runs.
 */
const { server, dio } = catalogueApi();
let shown: string[];
let detachHost: () => void;
/** How the searches answer: badly, or with one exam and one course. */
let ruim: ((res: http.ServerResponse) => void) | undefined;

beforeEach(() => {
  Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width: 390, height: 844 }, 'android'));
  Registry.put(
    IAnalyticsService,
    new FirebaseAnalyticsService(new NodeAnalytics(), new NodeCrashReporter()),
  );
  detachHost = alertBars.attachHost();
  shown = [];
  // The real method is bound before the spy takes its place. Calling `alertBars.show` inside the
  // mock would reach the mock again and recurse without end.
  const show = alertBars.show.bind(alertBars);
  jest.spyOn(alertBars, 'show').mockImplementation((kind, message) => {
    shown.push(message);
    return show(kind, message);
  });
  server.reply = (request, res) => {
    // A set `ruim` answers whatever the path, so one assignment makes both searches fail alike.
    if (ruim) return ruim(res);
    const url = new URL(request.url, server.base);
    if (url.pathname.endsWith('/assinatura/concursos')) {
      json(res, 200, { total_count: 1, result: [{ st_nome: 'TRF 1ª Região', id_projeto: 41001 }] });
    } else if (url.pathname.endsWith('/assinatura/cursos')) {
      json(res, 200, {
        total_count: 1,
        result: [
          {
            st_nome: 'Pacote TRF',
            id_curso_online: 61001,
            professores: [],
            st_imagem_concurso: '',
          },
        ],
      });
    } else json(res, 404, {});
  };
  // `dio()` is called inside the factory because the fixture creates a new client for each test.
  // The three use cases share that one client.
  Registry.lazyPut(ExplorarController.token, () => {
    const api = dio();
    return new ExplorarController({
      concursos: new AssinaturaConcursoUsecase(
        new AssinaturaConcursoRepository(new AssinaturaConcursoDioDatasource(api)),
      ),
      cursos: new AssinaturaCursoUsecase(
        new AssinaturaCursoRepository(new AssinaturaCursoDioDatasource(api)),
      ),
      dadosCurso: new DadosCursoUsecase(new DadosCursoRepository(new DadosCursoDioDatasource(api))),
    });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  detachHost();
  Alert.resetForTests();
  Sizing.resetForTests();
});

describe('"Explorar" when its first searches fail', () => {
  // The first case answers with status 200, so the failure comes from the body and not from the
  // status. The second sends 500 on each repeat as well.
  it.each<[string, (res: http.ServerResponse) => void, string]>([
    [
      'HTML instead of JSON',
      (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>'),
      'Erro ao buscar concursos',
    ],
    ['a 500 after the retries', (res) => json(res, 500, {}), 'Erro na comunicaçao com o servidor'],
  ])('%s: the alert, then the empty state in place of the skeletons', async (_c, answer, alert) => {
    ruim = answer;
    // The clock is faked before the render, so the timers started by the page's first searches are
    // already fake. The fixture's `afterEach` brings the real timers back.
    useFakeClock();
    await render(<ExplorarPage />);
    const controller = Registry.find(ExplorarController.token);
    // The fake clock runs the client's waits between repeats; `when` waits on the flags alone.
    await act(() =>
      onFakeClock(when(() => !controller.isLoadingConcursos && !controller.isLoadingCursos)),
    );
    // Both searches get the bad answer and may each raise a message, so the test looks for the
    // expected one among them and not for an exact list.
    expect(shown).toContain(alert);
    expect(screen.getByText('Nenhum concurso encontrado')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('skeleton-explorar')).toEqual([]);
  });
});
