/**
 * Reads a discipline's whole list of 2,000 lesson rows from a loopback server through the
 * lesson-list use case (its call choice, the API GET and the strict row reader), beside a plain
 * GET and `JSON.parse` of the same body in the same process. Median of 15 rounds after warm-up.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { AulasVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/aula-video.usecase';
import { AulasVideoDioDatasource } from '@/app/modules/cursos/aula-video/infra/datasource/aulas-video.dio.datasource';
import { AulasVideoRepository } from '@/app/modules/cursos/aula-video/infra/repository/aula-video.repository';

import { medianTime } from './support/timing';

const ROWS = 2000;
const ROUNDS = 15;

const rows = Array.from({ length: ROWS }, (_, index) => ({
  id_video: 5000 + index,
  titulo_ordenado: index + 1,
  st_titulo_video_sem_aula: `Juros compostos, parte ${index + 1}`,
  id_professor: '41',
  st_professor: 'Marta Quintela',
  assistido: index % 3 === 0,
  st_tempo_duracao: '12:34 min',
  id_conteudo: null,
  url: `https://media/aula-${index}.mp4`,
  legenda_url: `https://media/aula-${index}.srt`,
  legenda_vtt_url: `https://media/aula-${index}.vtt`,
  thumb: `https://media/thumb-${index}.jpg`,
}));
const body = JSON.stringify(rows);

async function main(): Promise<void> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  const usecase = new AulasVideoUsecase(
    new AulasVideoRepository(new AulasVideoDioDatasource(create({ baseURL: base }))),
  );
  const app = await time(async () => {
    const result = await usecase.call({ idCurso: 10, idDisciplina: 3, retornaSourceVideo: true });
    if (result.side !== 'right' || result.value.length !== ROWS) throw new Error('bad list');
  });
  const raw = await time(async () => {
    const response = await fetch(`${base}/v2/ava/curso-online/10/disciplinas/3/aulas-video`);
    const parsed = JSON.parse(await response.text()) as unknown[];
    if (parsed.length !== ROWS) throw new Error('bad list');
  });
  server.close();
  const line = (name: string, ms: number) =>
    `| ${name.padEnd(36)} | ${ms.toFixed(1).padStart(7)} ms | ${Math.round((ROWS / ms) * 1000)
      .toLocaleString('en-US')
      .padStart(7)} | ${(ms / raw).toFixed(2)}x |`;
  console.log(`${ROWS} lesson rows, whole list, median of ${ROUNDS} rounds`);
  console.log('| road | time | rows/s | ratio |');
  console.log(line('AulasVideoUsecase (GET + row reader)', app));
  console.log(line('plain GET + JSON.parse (baseline)', raw));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/** The median of the rounds, after three warm-up runs. */
function time(run: () => Promise<void>): Promise<number> {
  return medianTime(run, ROUNDS, 3);
}
