/*
 * Serves generated course rows over loopback HTTP and times two ways of reading them all: plain
 * GETs with JSON.parse, and the app's use case feeding MeusCursosController. Both readers walk the
 * same pages in order and return the number of rows they ended up with. The exported main runs
 * each once untimed, then alternates them per round and prints the medians. A count other than
 * ROWS aborts the run, so lost rows cannot look like speed.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { MeusCursosController } from '@/app/modules/cursos/meus-cursos/application/meus-cursos.controller';
import { MeusCursosParams } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.params';
import {
  ICursosMaisAcessadosUsecase,
  ICursosRecomendadosUsecase,
  IMeusCursosUsecase,
  MeusCursosUsecase,
} from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { MeusCursosDioDatasource } from '@/app/modules/cursos/meus-cursos/infra/datasource/meus-cursos.dio.datasource';
import { MeusCursosRepository } from '@/app/modules/cursos/meus-cursos/infra/repository/meus-cursos.repository';
import { ROW } from '@/app/modules/cursos/meus-cursos/testing/meus-cursos.fixture';
import { Registry, ServiceRegistry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

const ROWS = 2000;
const PER_PAGE = 20;
const ROUNDS = 5;
/**
 * ROWS must be a multiple of PER_PAGE. With 2,010 rows this would be 100.5, both loops would stop
 * after page 100 and the last 10 rows would never be requested.
 */
const PAGES = ROWS / PER_PAGE;

const rows = Array.from({ length: ROWS }, (_, i) => ({
  ...ROW,
  id_curso_online: 10_000 + i,
  st_nome: `Curso ${i + 1} - Tribunais`,
}));

function startServer(): Promise<{ url: string; close: () => void }> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const page = Number(url.searchParams.get('page'));
    // Pages count from 1, so page 3 is slice(40, 60). A page past the end gives an empty array.
    const data = rows.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify({ data, totalItemCount: ROWS, itemCountPerPage: PER_PAGE, pageCount: PAGES }),
    );
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the URL is built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

async function raw(url: string): Promise<number> {
  // By default axios parses JSON bodies itself. The identity transform keeps the text as it came,
  // so the explicit JSON.parse below is the one parse being timed.
  const http = create({ baseURL: url, responseType: 'text', transformResponse: (data) => data });
  let count = 0;
  for (let page = 1; page <= PAGES; page++) {
    const response = await http.get<string>('/v1/ava/curso-online', {
      params: { page, perPage: PER_PAGE },
    });
    count += (JSON.parse(response.data) as { data: unknown[] }).data.length;
  }
  return count;
}

async function app(url: string): Promise<number> {
  const usecase = new MeusCursosUsecase(
    new MeusCursosRepository(new MeusCursosDioDatasource(create({ baseURL: url }), () => false)),
  );
  const registry = new ServiceRegistry();
  // One use case object stands under all four keys, because this run calls it directly and needs
  // the controller just for merging. The casts hide any mismatch from the compiler.
  for (const key of [
    IDadosCursoUsecase,
    IMeusCursosUsecase,
    ICursosMaisAcessadosUsecase,
    ICursosRecomendadosUsecase,
  ]) {
    registry.put(key as never, usecase);
  }
  registry.put(IAlunoUsecase, {} as never, { tag: 'hive' });
  const controller = new MeusCursosController(registry);
  for (let page = 1; page <= PAGES; page++) {
    const result = await usecase.call(
      new MeusCursosParams({ page, perPage: PER_PAGE, tipo: 'assinatura' }),
    );
    // A left result carries the error. Throwing it ends the benchmark instead of timing a partial
    // read.
    if (result.side === 'left') throw result.value;
    controller.total = result.value.total ?? 0;
    controller.addCursos([...result.value.data]);
  }
  if (controller.hasMore) throw new Error('Every page should have been merged');
  return controller.cursos.length;
}

async function timed(run: () => Promise<number>): Promise<{ ms: number; count: number }> {
  // The clock counts nanoseconds as a bigint. Subtracting before converting keeps precision:
  // 12,500,000 ns becomes 12.5 ms.
  const start = process.hrtime.bigint();
  const count = await run();
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, count };
}

/**
 * Sorts a copy, since sort works in place, and compares as numbers because the default order is
 * textual. Five values give index 2, the true middle.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function main(): Promise<void> {
  Registry.put(IScreen, new NodeScreen());
  const server = await startServer();
  try {
    // Untimed first passes, so start-up costs such as JIT compilation do not weigh on round one.
    await raw(server.url);
    await app(server.url);
    const rawTimes: number[] = [];
    const appTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const plain = await timed(() => raw(server.url));
      const full = await timed(() => app(server.url));
      if (plain.count !== ROWS || full.count !== ROWS) throw new Error('Rows went missing');
      rawTimes.push(plain.ms);
      appTimes.push(full.ms);
    }
    const rawMs = median(rawTimes);
    const appMs = median(appTimes);
    const perSecond = (ms: number) => Math.round((ROWS / ms) * 1000).toLocaleString('en-US');
    console.log(
      `${ROWS} rows in pages of ${PER_PAGE}, median of ${ROUNDS} rounds over loopback HTTP`,
    );
    console.log(
      `plain GET + JSON.parse:            ${rawMs.toFixed(1)} ms  ${perSecond(rawMs)} rows/s`,
    );
    console.log(
      `use case + model + addCursos:      ${appMs.toFixed(1)} ms  ${perSecond(appMs)} rows/s`,
    );
    console.log(`ratio (app / plain):               ${(appMs / rawMs).toFixed(2)}x`);
  } finally {
    server.close();
  }
}
