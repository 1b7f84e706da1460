/*
 * Runs the downloads tab's controller over a real library database and a local HTTP server that
 * withholds its answers, to observe the state while the online check is still pending. Each test
 * gets a fresh library, seeds it, and calls start(), which wires the real use cases and begins
 * loading. Held responses collect in a shared list, from which the test releases one when it wants
 * the check to finish.
 */
import type { ServerResponse } from 'node:http';

import { create } from 'axios';
import { runInAction } from 'mobx';

import { MeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { MeusCursosDioDatasource } from '@/app/modules/cursos/meus-cursos/infra/datasource/meus-cursos.dio.datasource';
import { MeusCursosRepository } from '@/app/modules/cursos/meus-cursos/infra/repository/meus-cursos.repository';
import { ROW } from '@/app/modules/cursos/meus-cursos/testing/meus-cursos.fixture';
import { CursoDownloadUsecase } from '@/app/modules/graduacao/meus-downloads/meus-cursos/domain/usecase/curso-download.usecase';
import { CursoDownloadSqliteDatasource } from '@/app/modules/graduacao/meus-downloads/meus-cursos/infra/datasource/curso-download.sqlite.datasource';
import { CursoDownloadRepository } from '@/app/modules/graduacao/meus-downloads/meus-cursos/infra/repository/curso-download.repository';
import { CursoDetalheUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { json, LoopbackServer, until } from '@/app/shared/dio/testing/client.fixture';
import { IEnvService } from '@/app/shared/services/env.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { Registry } from '@/platform/registry';

import { CursosController, CursosOnline } from './cursos.controller';
import { Library } from '../../../curso-detalhe/testing/library.fixture';
import { CursosUsecase } from '../../domain/usecase/cursos.usecase';
import { CursosSqliteDatasource } from '../../infra/datasource/cursos.sqlite.datasource';
import { CursosRepository } from '../../infra/repository/cursos.repository';

const server = new LoopbackServer();
let library: Library;
let controller: CursosController;
/** Answers the server holds back: a connected device whose server is silent. */
let held: ServerResponse[];

// One server serves the whole suite, so its recorded requests and its reply handler are set again
// before each test.
beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(async () => {
  library = await new Library().open();
  held = [];
  server.requests.length = 0;
  server.reply = (_request, res) => held.push(res);
});
// The controller goes first, so that it stops reacting before its database closes. Destroying the
// held responses ends requests a test left unanswered. Each test must call start(), as the
// controller is assigned there.
afterEach(async () => {
  controller.dispose();
  held.forEach((res) => res.destroy());
  await library.close();
});

/**
 * Must run after the library is opened, because opening resets the Registry and would drop the
 * environment put here. The returned promise settles only once the online check has been answered.
 */
function start(): Promise<void> {
  Registry.put(IEnvService, { envData: { SHOW_GRADUACAO: true } } as unknown as IEnvService);
  const network = new NodeConnectivity('wifi');
  const checker = new NetworkCheckerService(network);
  // An offline checker would make the online check return early, and no request would reach the
  // server.
  runInAction(() => (checker.isOffline = false));
  const http = create({ baseURL: `${server.base}/api` });
  controller = new CursosController({
    cursoDetalhe: library.find(CursoDetalheUsecase.token),
    cursos: new CursosUsecase(new CursosRepository(new CursosSqliteDatasource(library.db))),
    graduacao: new CursoDownloadUsecase(
      new CursoDownloadRepository(new CursoDownloadSqliteDatasource(library.db)),
    ),
    meusCursos: new MeusCursosUsecase(
      new MeusCursosRepository(new MeusCursosDioDatasource(http, () => false)),
    ),
    network: checker,
  });
  return controller.onInit();
}

describe('the downloads tab on a connected device with a silent server', () => {
  it('shows the stored courses and the degree half at once; the online flag follows its answer', async () => {
    await library.curso('10');
    await library.video('3', 'Aula 3', { video_arquivo_id: (await library.file()).id });
    await library.link('video', { curso: '10', aula: '3', disciplina: '1', ordem: 1 });

    // Not awaited: the server holds its answer until later in the test, so awaiting here would
    // never finish.
    const started = start();
    await until(() => !controller.isLoading && !controller.isLoadingGraduacao);
    expect(controller.cursos.map((curso) => curso.nome)).toEqual(['Curso 10']);
    expect(controller.hasCursosGraduacao).toBe(false);
    // The check is still waiting on the server.
    await until(() => held.length === 1);
    // The check writes the flag only after its call settles, so the initial value still stands.
    expect(controller.cursosOnline).toBe(CursosOnline.none);

    // One row in the data is enough for "yes". Taking the response out of the list also keeps the
    // cleanup from destroying it.
    json(held.shift()!, 200, { data: [ROW], totalItemCount: 1 });
    await started;
    expect(controller.cursosOnline).toBe(CursosOnline.yes);
  });
});
