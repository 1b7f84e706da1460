/*
 * Exercises the schedule's use cases together with the real repository and HTTP datasource against
 * a loopback server, so addresses, bodies, parsing and error messages are checked as one chain. A
 * test first sets the server's reply, then calls a use case, and then looks at the result or at
 * the requests the server recorded. The clock is fixed at 08:00 on 15 March 2024, and the expected
 * lesson and day statuses are worked out from that moment.
 */
import { create } from 'axios';

import { useFakeClock } from '@/app/shared/dio/testing/client.fixture';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';

import {
  diaKey,
  EventoCronogramaStatus as S,
  type CronogramaDetalheEntity,
} from './domain/entity/cronograma-detalhe.entity';
import {
  CronogramaDeleteUsecase,
  CronogramaDetalheUsecase,
  CronogramaNotificarUsecase,
  CronogramaRegerarUsecase,
} from './domain/usecase/cronograma-detalhe.usecases';
import { CronogramaDetalheDioDatasource } from './infra/datasource/cronograma-detalhe.datasource';
import { CronogramaDetalheRepository } from './infra/repository/cronograma-detalhe.repository';
import { TipoAula } from '../criar-cronograma/domain/entity/criar-cronograma.entity';

// Day keys are built from local date parts, so an instant near midnight can fall on another day in
// another time zone. The expected keys are written for this one.
process.env.TZ = 'America/Sao_Paulo';

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// Emptying the array by its length keeps the same array object on the server. The fake clock comes
// before setSystemTime, which needs fake timers in place. Months count from zero, so 2 is March.
beforeEach(() => {
  server.seen.length = 0;
  useFakeClock();
  jest.setSystemTime(new Date(2024, 2, 15, 8, 0));
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a fresh chain on each call. The datasource gets no clock of its own, so its default new
 * Date() reads the faked time.
 */
const repository = () =>
  new CronogramaDetalheRepository(
    new CronogramaDetalheDioDatasource(create({ baseURL: server.url })),
  );
/**
 * Replaces the server's handler; the same reply then answers every request until the next call.
 */
const answer = (reply: LoopbackReply) => (server.handler = () => reply);
const params = { idCurso: 10, idContrato: 7, tipo: TipoAula.videoaula };

/**
 * A record the model accepts; failing cases spread it and spoil one field. Its two dates cover
 * both accepted spellings, one with a space and one with a T between date and time.
 */
const ROW = {
  id_cronograma_estudo: 99,
  fk_curso_online: 10,
  fk_contrato: 7,
  fk_aluno: 3,
  velocidade_player: '1.5',
  dt_inicio: '2024-03-01 00:00:00',
  dt_fim: '2024-04-01T00:00:00Z',
  bo_notificar: 1,
};
/**
 * The start is typed unknown because tests pass numbers, digit texts, ISO texts and plain
 * nonsense. The changes are spread last, so they win over the defaults.
 */
const aula = (id: number, start: unknown, changes: Record<string, unknown> = {}) => ({
  id,
  start,
  end: start,
  url: '',
  class: 'event-warning',
  duracao: null,
  professor: null,
  title: `Aula ${id}`,
  ...changes,
});

/**
 * Folds both outcomes into one value: the message text for a failure, the entity for a success. A
 * test can then compare either one directly.
 */
async function detalhe(body: unknown, status = 200): Promise<CronogramaDetalheEntity | string> {
  answer({ status, body });
  const result = await new CronogramaDetalheUsecase(repository()).call(params);
  return result.side === 'left' ? result.value.message : result.value;
}

/**
 * For tests that expect a success: a failure is thrown with its message, so it shows up as such
 * and not as a puzzling mismatch further on.
 */
async function dias(lessons: unknown[]) {
  const result = await detalhe({ row: ROW, file: { result: lessons } });
  if (typeof result === 'string') throw new Error(result);
  return result;
}

describe('the schedule detail', () => {
  it('asks by course, contract and kind, and reads the record', async () => {
    const result = await dias([]);
    expect(server.seen[0].url).toBe(
      '/v1/ava/aluno/cronogramas?id_curso_online=10&id_contrato=7&tipo=videoaula',
    );
    expect([result.cronogramaId, result.notificar, result.dias.size]).toEqual([99, true, 0]);
  });

  // The file is null here, which is a valid answer without days, so the switch value is tested
  // alone.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
  ])('bo_notificar %j reads as %s', async (value, notificar) => {
    const result = await detalhe({ row: { ...ROW, bo_notificar: value }, file: null });
    expect((result as CronogramaDetalheEntity).notificar).toBe(notificar);
  });

  it('gives each lesson and each day its status', async () => {
    // Gives ISO text for a day of March 2024, at 10:00 local time unless told otherwise. Lesson 1
    // uses a number and lesson 7 a digit text instead, so the list mixes all three spellings of a
    // start.
    const at = (d: number, h = 10) => new Date(2024, 2, d, h).toISOString();
    const result = await dias([
      aula(1, new Date(2024, 2, 14, 23).getTime()), // less than a day ago: open; past day done
      aula(2, at(12), { class: 'event-success' }),
      aula(3, at(12)), // late after a done one
      aula(4, at(11)), // late before a done one
      aula(5, at(11), { class: 'event-success' }),
      aula(6, at(20), { class: 'event-success' }), // done in the future: day still open
      aula(7, String(new Date(2024, 2, 5, 9).getTime()), { duracao: '00:12:30', professor: 'Ana' }),
      aula(8, at(15, 7)),
    ]);
    // Pairs the day's summary with the statuses of its lessons, in the order of the answer.
    const status = (key: string) => [
      result.dias.get(key)?.status,
      result.dias.get(key)?.eventos.map((e) => e.status),
    ];
    // 23:00 on the 14th is nine hours before the clock, so the lesson is still open, yet its
    // calendar day is over and without a late lesson counts as done.
    expect(status('2024-03-14')).toEqual([S.concluido, [S.aberto]]);
    // This day and the next hold the same two statuses in opposite order, which shows that one
    // late lesson decides the day wherever it stands.
    expect(status('2024-03-12')).toEqual([S.atrasado, [S.concluido, S.atrasado]]);
    expect(status('2024-03-11')).toEqual([S.atrasado, [S.atrasado, S.concluido]]);
    expect(status('2024-03-20')).toEqual([S.aberto, [S.concluido]]);
    expect(status('2024-03-15')).toEqual([S.aberto, [S.aberto]]);
    // The day of the month has no leading zero in the key, unlike the month.
    const [sete] = result.dias.get('2024-03-5')?.eventos ?? [];
    expect(sete).toMatchObject({
      id: 7,
      duracao: '00:12:30',
      professor: 'Ana',
      status: S.atrasado,
    });
    expect(diaKey(new Date(2024, 2, 5))).toBe('2024-03-5');
  });

  // Both lessons have the same instant and so land in one day entry, where a stays before b as in
  // the answer.
  it('reads a start in milliseconds as a number and as a text alike', async () => {
    const result = await dias([aula(1, 1710000000000), aula(2, '1710000000000')]);
    const [a, b] = [...result.dias.values()].flatMap((dia) => dia.eventos);
    expect(a.start.getTime()).toBe(1710000000000);
    expect(b.start.getTime()).toBe(1710000000000);
  });

  // These bodies arrive with status 200, so the request itself succeeds and it is the reading of
  // the body that fails. All of them must end in the load's own message.
  it.each([
    ['no row', { file: null }],
    ['a bad start', { row: ROW, file: { result: [aula(1, 'ontem')] } }],
    ['a row without its contract', { row: { ...ROW, fk_contrato: '7' }, file: null }],
    ['a result that is no list', { row: ROW, file: { result: {} } }],
    ['HTML', '<html>manutenção</html>'],
  ])('%s fails the load', async (_, body) => {
    expect(await detalhe(body)).toBe('Erro ao buscar cronograma');
  });

  // By default axios rejects a 500 itself, so the transport error supplies the message. A 201
  // passes axios and is turned down by the datasource's own status check.
  it('a 500 fails with the transport message, a 201 with the own one', async () => {
    expect(await detalhe({ message: 'erro' }, 500)).not.toBe('Erro ao buscar cronograma');
    expect(await detalhe({ row: ROW, file: null }, 201)).toBe('Erro ao buscar cronograma');
  });
});

describe('the schedule writes', () => {
  // The calls are awaited one after another so that the recorded requests have a fixed order. Note
  // that delete sends its id inside a list and notify sends it bare.
  it('sends notify, sync and delete bodies', async () => {
    answer({ body: {} });
    const repo = repository();
    await new CronogramaNotificarUsecase(repo).call({ idCronograma: 99, notificar: true });
    await new CronogramaRegerarUsecase(repo).call(params);
    await new CronogramaDeleteUsecase(repo).call({ idCronograma: 99 });
    expect(server.seen.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['PUT', '/v1/ava/aluno/cronogramas/notificar', '{"id_cronograma":99,"bo_notificar":true}'],
      [
        'POST',
        '/v1/ava/aluno/cronogramas/sync',
        '{"id_curso_online":10,"id_contrato":7,"tipo":"videoaula"}',
      ],
      ['DELETE', '/v1/ava/aluno/cronogramas', '{"id_cronograma":[99]}'],
    ]);
  });

  // Running these together is fine because Promise.all keeps the order of its input, whichever
  // reply comes first.
  it('a 201 fails each of them', async () => {
    answer({ status: 201, body: {} });
    const repo = repository();
    const results = await Promise.all([
      new CronogramaNotificarUsecase(repo).call({ idCronograma: 99, notificar: false }),
      new CronogramaRegerarUsecase(repo).call(params),
      new CronogramaDeleteUsecase(repo).call({ idCronograma: 99 }),
    ]);
    expect(results.map((r) => (r.side === 'left' ? r.value.message : 'ok'))).toEqual([
      'Erro ao alterar status da notificação',
      'Erro ao sincronizar cronograma',
      'Erro ao deletar cronograma',
    ]);
  });
});
