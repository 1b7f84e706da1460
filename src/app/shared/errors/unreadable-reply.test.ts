/*
 * Checks that a reply that cannot be read gives two texts: a Portuguese one in the returned
 * Failure and the error's own detail in the log. Each row states both, and the log is captured by
 * a sink placed in the global Registry.
 */
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import { Failure } from './failure';
import { unreadableReply } from './unreadable-reply';

// The sink lives in the shared Registry, so it is removed after each row to keep records from
// carrying over.
afterEach(() => Registry.reset());

const VIDEO = 'Erro ao buscar aula vídeo';
const MAPS = 'Erro ao buscar mapas mentais';

describe('unreadableReply', () => {
  it.each<[string, string, unknown, boolean, string, string]>([
    [
      "a reader's English reason, with the reason",
      VIDEO,
      new TypeError('audio is not an object'),
      true,
      `${VIDEO}: resposta do servidor em formato inesperado`,
      `${VIDEO}: TypeError: audio is not an object`,
    ],
    [
      "the client's own Portuguese failure, with the reason",
      VIDEO,
      new Failure('Erro ao carregar requisição. Sessão expirada'),
      true,
      `${VIDEO}: Erro ao carregar requisição. Sessão expirada`,
      `${VIDEO}: Erro ao carregar requisição. Sessão expirada`,
    ],
    [
      "a reader's English reason, without the reason",
      MAPS,
      new Error('the reply is not a list'),
      false,
      MAPS,
      `${MAPS}: Error: the reply is not a list`,
    ],
  ])(
    '%s: the student reads Portuguese, the log the detail',
    (_case, message, error, withReason, shown, logged) => {
      const log = createNodeLogSink();
      // Must come before the call below, which logs before it builds the Failure.
      Registry.put(ILogSink, log);

      const failure = unreadableReply(message, error, { withReason });

      expect(failure).toBeInstanceOf(Failure);
      expect(failure.message).toBe(shown);
      // Exactly one record is expected, while stringContaining leaves room for text around the
      // message.
      expect(log.records.map((record) => record.message)).toEqual([
        expect.stringContaining(logged),
      ]);
    },
  );
});
