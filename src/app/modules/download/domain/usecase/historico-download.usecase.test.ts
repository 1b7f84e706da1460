/*
 * Runs the history use case with its real repository and datasource against a local server that
 * answers 500, to check what closing the session does to a record waiting for its retry. The clock
 * is faked so that the pending retry can be counted as a timer and time can be moved past it.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ClientApp,
  json,
  LoopbackServer,
  settle,
  until,
  useFakeClock,
} from '@/app/shared/dio/testing/client.fixture';

import { HistoricoDownloadUsecase } from './historico-download.usecase';
import { HistoricoDownloadDatasource } from '../../infra/datasource/historico-download.datasource';
import { HistoricoDownloadRepository } from '../../infra/repository/historico-download.repository';
import { TaskEntity, TaskStatus } from '../entity/task.entity';

let server: LoopbackServer;
let app: ClientApp;

beforeEach(async () => {
  server = await new LoopbackServer().start();
  // The failing answer is what makes the client schedule another try.
  server.reply = (_request, res) => json(res, 500, { message: 'Falha' });
  app = await new ClientApp({ server }).openBoxes();
});

afterEach(async () => {
  jest.useRealTimers();
  app.dispose();
  await server.close();
});

describe('the download history when its session closes', () => {
  it('ends a record waiting to be sent again at once, and reports nothing after', async () => {
    const usecase = new HistoricoDownloadUsecase(
      new HistoricoDownloadRepository(
        new HistoricoDownloadDatasource(ClientService.init(app.tokens).api.dio),
      ),
    );
    const session = new AbortController();
    const video = TaskEntity.create(`${server.base}/api/midia/aula.mp4`);
    await usecase.saveVideo({
      idCurso: '10',
      idContrato: '9',
      idVideo: '50',
      video,
      signal: session.signal,
    });
    useFakeClock();
    // Timers that exist already are the baseline: one more means the retry is waiting, and a
    // return to this number means it was dropped.
    const others = jest.getTimerCount();
    video.status = TaskStatus.downloading;
    video.notify();
    await until(() => server.requests.length === 1 && jest.getTimerCount() === others + 1);

    session.abort();
    await settle();
    expect(jest.getTimerCount()).toBe(others);
    // A finished status would send a second record if the use case were still listening.
    video.status = TaskStatus.completed;
    video.notify();
    // Long enough for a leftover retry to show up as a second request.
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();

    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/ava/downloads/historicos',
    ]);
    expect(app.log.records.map((record) => record.message).join('\n')).not.toContain(
      'Download history',
    );
  });
});
