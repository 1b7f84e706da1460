/*
 * Answers the news and events feeds from fixtures and draws their pictures on demand. Both feed
 * handlers authenticate first and hand back the refusal they get, while the picture handler asks
 * for no login. Fixture text carries placeholders such as {host}, which withHost fills per request
 * so the addresses lead back to the host the client called.
 */
import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';
import { png } from './cursos';

type Item = Record<string, unknown>;

const hostOf = (request: SandboxRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;

/**
 * Fills the placeholders in the JSON text and parses it again, so the result is a new value.
 * Replacements go in unescaped and must not break a JSON string; mes and ano are checked as digits
 * before they get here.
 */
function withHost<T>(value: T, request: SandboxRequest, extra: Record<string, string> = {}): T {
  let text = JSON.stringify(value).replaceAll('{host}', hostOf(request));
  for (const [key, replacement] of Object.entries(extra)) {
    text = text.replaceAll(`{${key}}`, replacement);
  }
  return JSON.parse(text) as T;
}

/** A feed picture, green for news and orange for events; any other name is not found. */
const picture: Route['handler'] = (request) => {
  const kind = /^(noticia|evento)-\d+\.png$/.exec(request.params.name ?? '')?.[1];
  if (kind === undefined) return { status: 404, body: { message: 'Imagem não encontrada' } };
  return {
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
    body: png(160, 90, kind === 'noticia' ? [0x0b, 0x8a, 0x5a] : [0xe6, 0x7e, 0x22]),
  };
};

/**
 * The news and events feeds. Picture addresses carry the staging marker the app drops: only
 * the corrected address answers. News ages count back from the request's own time.
 */
export const feedsRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/v1/noticias',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const now = Date.now();
      // An age of 3600 becomes a time one hour before now, and idade_segundos itself is not sent.
      // An item without a numeric age gets no computed date.
      const items = fixture<Item[]>('noticias').map(({ idade_segundos: idade, ...item }) =>
        typeof idade === 'number'
          ? { ...item, dt_publicacao: new Date(now - idade * 1000).toISOString() }
          : item,
      );
      return { body: withHost(items, request) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v2/eventos',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const mes = request.query.get('mes') ?? '';
      const ano = request.query.get('ano') ?? '';
      if (!/^(0[1-9]|1[0-2])$/.test(mes) || !/^\d{4}$/.test(ano)) {
        return { status: 422, body: { message: 'Informe mes e ano' } };
      }
      const all = fixture<Record<string, Item[]>>('eventos');
      // The month is the fixture key, hence the two digits: '03' matches, '3' was refused above. A
      // month without its own list falls back to '*', then to an empty list.
      return { body: withHost(all[mes] ?? all['*'] ?? [], request, { ano, mes }) };
    },
  },
  { service: 'api', method: 'GET', path: '/media/feeds/:name', handler: picture },
  { service: 'api', method: 'GET', path: '/media-cdn/feeds/:name', handler: picture },
];
