/*
 * Times two ways of loading and day-filtering one month of exams over loopback HTTP, and prints
 * their medians and ratio. The payload is built and serialised once at load, so both roads
 * download identical bytes. `main` fills the registry, starts the server, runs each road once
 * untimed, then alternates them and checks their counts before keeping a time.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { SimuladosController } from '@/app/modules/simulados/application/simulados.controller';
import { SimuladosUsecase } from '@/app/modules/simulados/domain/usecase/simulados.usecase';
import { SimuladosDioDatasource } from '@/app/modules/simulados/infra/datasource/simulados.datasource';
import { SimuladosRepository } from '@/app/modules/simulados/infra/repository/simulados.repository';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { median } from '../support/timing';

const EXAMS = 3000;
const DAYS = 31;
const ROUNDS = 5;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Days and hours cycle separately: index 31 gives day 01 at 07:00. As 3000 = 31 × 96 + 24, days 1
 * to 24 hold 97 exams and the rest 96, and the daily counts add up to `EXAMS`.
 */
const exams = Array.from({ length: EXAMS }, (_, i) => {
  const day = pad((i % DAYS) + 1);
  const hour = pad(i % 24);
  return {
    id_curso_online: 1203,
    id_contrato: 90417,
    dt_inicio: `2024-03-${day} ${hour}:00:00`,
    dt_expiracao: `2024-03-${day} ${hour}:59:00`,
    st_titulo: `Simulado ${i + 1} - Tribunais`,
    st_url_prova: 'https://cdn.exemplo/prova.pdf',
    st_url_gabarito: '',
    st_url_gabarito_comentado: 'https://cdn.exemplo/gabarito.pdf',
  };
});
const body = JSON.stringify(exams);

function startServer(): Promise<{ url: string; close: () => void }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

/** The same month by hand: one GET, `JSON.parse`, and each day by its date text. */
async function raw(url: string): Promise<number> {
  // Axios would parse JSON text by default; the identity transform keeps the body a string, so the
  // explicit `JSON.parse` does that work once.
  const http = create({ baseURL: url, responseType: 'text', transformResponse: (data) => data });
  const response = await http.get<string>('/v2/ava/simulados');
  const list = JSON.parse(response.data) as { dt_inicio: string }[];
  let listed = 0;
  for (let day = 1; day <= DAYS; day++) {
    const prefix = `2024-03-${pad(day)}`;
    listed += list.filter((exam) => exam.dt_inicio.startsWith(prefix)).length;
  }
  return listed;
}

async function app(url: string): Promise<number> {
  const usecase = new SimuladosUsecase(
    new SimuladosRepository(new SimuladosDioDatasource(create({ baseURL: url }))),
  );
  const controller = new SimuladosController(usecase, () => {
    throw new Error('No PDF here');
  });
  // Months count from zero in `Date`, so 2 is March, the month of the generated exams.
  controller.setSelectedDay(new Date(2024, 2, 1));
  await controller.getAllSimulados();
  let listed = 0;
  for (let day = 1; day <= DAYS; day++) {
    controller.selecionaSimulados(new Date(2024, 2, day));
    listed += controller.simuladosDia.length;
  }
  return listed;
}

async function timed(run: () => Promise<number>): Promise<{ ms: number; count: number }> {
  // The clock counts nanoseconds: a difference of 12,500,000 becomes 12.5 ms.
  const start = process.hrtime.bigint();
  const count = await run();
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, count };
}

export async function main(): Promise<void> {
  Registry.put(IScreen, new NodeScreen());
  Registry.put(
    NetworkCheckerService.token,
    new NetworkCheckerService(new NodeConnectivity('wifi')),
  );
  const server = await startServer();
  try {
    // One discarded run of each road keeps first-call costs, such as cold code, out of the
    // samples.
    await raw(server.url);
    await app(server.url);
    const rawTimes: number[] = [];
    const appTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const plain = await timed(() => raw(server.url));
      const full = await timed(() => app(server.url));
      // A road that loses or repeats exams would give a meaningless time, so a wrong total aborts
      // the benchmark.
      if (plain.count !== EXAMS || full.count !== EXAMS) throw new Error('Exams went missing');
      rawTimes.push(plain.ms);
      appTimes.push(full.ms);
    }
    const rawMs = median(rawTimes);
    const appMs = median(appTimes);
    console.log(`Mock-exam month: ${EXAMS} exams, ${DAYS} days filtered, median of ${ROUNDS}`);
    console.log(`  use case + model + day filter : ${appMs.toFixed(1)} ms`);
    console.log(`  plain GET + JSON.parse + filter: ${rawMs.toFixed(1)} ms (baseline)`);
    console.log(`  ratio                          : ${(appMs / rawMs).toFixed(2)}x`);
  } finally {
    // Runs after a failed round too; a server left listening would keep the Node process alive.
    server.close();
  }
}
