/*
 * Serves one fixed JSON reply from a local HTTP server and times two clients that fetch it: a bare
 * one and the app's datasource. `main` runs both once untimed, then alternates them for seven
 * rounds of ten requests and compares their counts after each pair. The reported figure is the
 * median round divided by ten, the time per reply.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import {
  DisciplinasParams,
  DisciplinasTipo,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { DisciplinasConteudoDioDatasource } from '@/app/modules/cursos/curso-detalhe/infra/datasource/disciplinas.dio.datasource';

const DISCIPLINAS = 40;
const CONTEUDOS = 25;
const IDS = 20;
const ROUNDS = 7;
const REQUESTS = 10;

// Ids alternate between numbers and numeric texts, as the API sends them.
const body = JSON.stringify(
  Array.from({ length: DISCIPLINAS }, (_, d) => ({
    descricao: `Disciplina ${d + 1}`,
    valor: String(100 + d),
    total: CONTEUDOS * IDS,
    percentual_conclusao: 33.333,
    conteudos: Array.from({ length: CONTEUDOS }, (_, c) => ({
      id: d * 1000 + c,
      descricao: `Conteúdo  ${c + 1}\tda disciplina`,
      total: IDS,
      aulas_id: Array.from({ length: IDS }, (_, i) =>
        i % 2 ? String(d * 100_000 + c * 100 + i) : d * 100_000 + c * 100 + i,
      ),
    })),
  })),
);

function startServer(): Promise<{ url: string; close: () => void }> {
  // Sends the same text whatever the path or query. It was serialised once at load, so that cost
  // stays out of both timings.
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens;
  // the promise resolves there and not earlier.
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
  // The text response type and the pass-through transform keep axios from parsing the body, so the
  // `JSON.parse` below is the one parse on this side.
  const http = create({ baseURL: url, responseType: 'text', transformResponse: (data) => data });
  let count = 0;
  for (let request = 0; request < REQUESTS; request++) {
    const response = await http.get<string>('/v1/ava/curso-online/1/conteudo/disciplinas', {
      params: { tipo: 'videoaulas' },
    });
    count += (JSON.parse(response.data) as unknown[]).length;
  }
  return count;
}

async function app(url: string): Promise<number> {
  // This client keeps axios's default transforms, unlike the one in `raw`.
  const datasource = new DisciplinasConteudoDioDatasource(create({ baseURL: url }));
  let count = 0;
  for (let request = 0; request < REQUESTS; request++) {
    const list = await datasource.buscarDisciplinasComTotal(
      new DisciplinasParams(DisciplinasTipo.videoaulas, 1),
    );
    // Tested on the first discipline of each reply. Ten replies of 40 disciplines then give 400,
    // the count that `raw` must match.
    if (list[0]!.conteudoDisciplina!.length !== CONTEUDOS) throw new Error('Contents went missing');
    count += list.length;
  }
  return count;
}

async function timed(run: () => Promise<number>): Promise<{ ms: number; count: number }> {
  const start = process.hrtime.bigint();
  const count = await run();
  // The clock readings are nanoseconds as bigints. They are subtracted before the conversion to a
  // number, and 25,000,000 becomes 25 ms.
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, count };
}

/**
 * Sorts a copy, because `sort` reorders the array it is called on. With seven values the index is
 * 3, the true middle; an empty list would give undefined.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function main(): Promise<void> {
  const server = await startServer();
  try {
    await raw(server.url);
    await app(server.url);
    const rawTimes: number[] = [];
    const appTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The two sides take turns within a round, so a slow spell of the machine tends to touch
      // both and not just one.
      const plain = await timed(() => raw(server.url));
      const full = await timed(() => app(server.url));
      if (plain.count !== full.count) throw new Error('Disciplines went missing');
      rawTimes.push(plain.ms / REQUESTS);
      appTimes.push(full.ms / REQUESTS);
    }
    const rawMs = median(rawTimes);
    const appMs = median(appTimes);
    console.log(
      `${DISCIPLINAS} disciplines × ${CONTEUDOS} contents × ${IDS} ids (${(body.length / 1024).toFixed(0)} KiB) per reply, median of ${ROUNDS} rounds of ${REQUESTS} over loopback HTTP`,
    );
    console.log(`plain GET + JSON.parse:               ${rawMs.toFixed(2)} ms per reply  1.00x`);
    console.log(
      `content datasource + models:          ${appMs.toFixed(2)} ms per reply  ${(appMs / rawMs).toFixed(2)}x`,
    );
  } finally {
    // Runs after a failed check too; a server left listening would keep the process alive.
    server.close();
  }
}
