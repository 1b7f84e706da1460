/**
 * Reads 2,000 news items and 2,000 events from a loopback server through their datasources and
 * models (the news' lenient reader, the events' strict one with its HTML removal), each beside a
 * plain GET and `JSON.parse` of the same body in the same process. Median of 15 rounds after
 * warm-up.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { EventosParams } from '@/app/modules/eventos/domain/entity/eventos.entity';
import { EventosDioDatasource } from '@/app/modules/eventos/infra/datasource/eventos.datasource';
import { NoticiasDioDatasource } from '@/app/modules/noticias/infra/datasource/noticias.datasource';

import { medianTime } from './support/timing';

const ROWS = 2000;
const ROUNDS = 15;

/**
 * Serialised once, before the server starts, so no round pays for building the body. The index is
 * passed as minutes and overflows into hours and days: item 1,999 is dated 2026-01-02 at 09:19
 * UTC.
 */
const noticias = JSON.stringify(
  Array.from({ length: ROWS }, (_, index) => ({
    id_noticia: 7000 + index,
    id_blog: '3',
    st_titulo: `Edital publicado: concurso ${index + 1}`,
    st_content: '<p>O edital prevê vagas de nível médio e superior.</p>',
    st_imagem: `https://img-stg.exemplo/noticia-${index}.png`,
    st_url: `https://blog.exemplo/noticia-${index}`,
    st_autor: 'Equipe Velmora',
    dt_publicacao: new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString(),
    dt_cadastro: '2026-01-01 08:00:00',
  })),
);
/**
 * Every event falls in March 2026, the month and year both event roads ask for.
 */
const eventos = JSON.stringify(
  Array.from({ length: ROWS }, (_, index) => ({
    url: `https://eventos.exemplo/evento-${index}`,
    titulo: `<b>Aulão</b> ${index + 1}`,
    dt_inicio: '2026-03-05',
    hr_inicio: '19:30:00',
    imagem: `https://cdn-stg-cdn.exemplo/evento-${index}.png`,
    descricao: '<p>Cinco noites de aulas <strong>ao vivo</strong> com os professores.</p>',
  })),
);

async function main(): Promise<void> {
  const server = createServer((request, response) => {
    // Any path other than the news one gets the events body, and the query string is not looked
    // at.
    const body = request.url?.startsWith('/api/v1/noticias') ? noticias : eventos;
    response.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  const api = create({ baseURL: base });
  const news = new NoticiasDioDatasource(api);
  const events = new EventosDioDatasource(api, () => 2026);

  // Takes the path first and returns the function to time, so the same baseline serves both feeds.
  // The length check makes a short or wrong body fail the run instead of looking fast.
  const raw = (path: string) => async () => {
    const response = await fetch(`${base}${path}`);
    const parsed = JSON.parse(await response.text()) as unknown[];
    if (parsed.length !== ROWS) throw new Error('bad list');
  };
  const check = (list: unknown[]) => {
    if (list.length !== ROWS) throw new Error('bad list');
  };
  // Each figure is awaited before the next starts, so the four measurements never compete with
  // each other.
  const figures = {
    news: await time(async () => check(await news.buscarNoticias())),
    newsRaw: await time(raw('/v1/noticias')),
    events: await time(async () => check(await events.buscarEventos(new EventosParams('03')))),
    eventsRaw: await time(raw('/v2/eventos?mes=03&ano=2026')),
  };
  server.close();
  // Items per second come from the median in milliseconds: 2,000 items in 8 ms print as 250,000.
  // The ratio compares a road with the plain GET of its own feed.
  const line = (name: string, ms: number, baseline: number) =>
    `| ${name.padEnd(38)} | ${ms.toFixed(1).padStart(7)} ms | ${Math.round((ROWS / ms) * 1000)
      .toLocaleString('en-US')
      .padStart(7)} | ${(ms / baseline).toFixed(2)}x |`;
  console.log(`${ROWS} items per feed, median of ${ROUNDS} rounds`);
  console.log('| road | time | items/s | ratio |');
  console.log(line('NoticiasDioDatasource + NoticiasModel', figures.news, figures.newsRaw));
  console.log(line('plain GET + JSON.parse (news baseline)', figures.newsRaw, figures.newsRaw));
  console.log(line('EventosDioDatasource + EventosModel', figures.events, figures.eventsRaw));
  console.log(
    line('plain GET + JSON.parse (events baseline)', figures.eventsRaw, figures.eventsRaw),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // Exits outright because after a failure the server may still be listening, which would keep the
  // process alive.
  process.exit(1);
});

/** The median of the rounds, after three warm-up runs. */
function time(run: () => Promise<void>): Promise<number> {
  return medianTime(run, ROUNDS, 3);
}
