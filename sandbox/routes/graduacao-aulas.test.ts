import { create, type AxiosInstance } from 'axios';

import { courseOrder } from './graduacao-aulas';
import { MateriaisTipo } from '../../src/app/modules/download/domain/entity/materiais-tipo.entity';
import { AulaVideoMarcacaoParams } from '../../src/app/modules/graduacao/cursos/aula-video/domain/entity/aula-atual.entity';
import { AulaParams } from '../../src/app/modules/graduacao/cursos/aula-video/domain/entity/aula.params';
import { AulaVideoDatasource } from '../../src/app/modules/graduacao/cursos/aula-video/infra/datasource/aula-video.datasource';
import { AulaDatasource } from '../../src/app/modules/graduacao/cursos/aula-video/infra/datasource/aula.datasource';
import type { SynchronizationEntity } from '../../src/app/shared/synchronization/model/sincronizacao.entity';
import { Duration } from '../../src/app/shared/utils/duration';
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;
// One server is shared by the cases and listens on a free port chosen by the system, so the
// clients take their addresses from it.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// Clears the watched marks, so the second case starts from the fixture's state whatever ran before
// it.
beforeEach(() => resetAccounts());

/**
 * Logs in at the auth address and returns a client bound to the API address with the token on its
 * requests.
 */
async function client(): Promise<AxiosInstance> {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'aluno.demo@velmora.com.br',
      password: 'Velmora@2026',
      client_app: 'app_zeb',
    }),
  });
  const { token } = (await response.json()) as { token: string };
  return create({ baseURL: sandbox.apiUrl, headers: { Authorization: `Bearer ${token}` } });
}

/** Sends each write as the queue does when online: the body text as it stands. */
function liveQueue(http: AxiosInstance) {
  return {
    // The entity body goes out as ready text, so the content type is set by hand and the server
    // can log exactly the text the app produced.
    add: (entity: SynchronizationEntity) =>
      http.request({
        method: entity.verb,
        url: entity.url,
        data: entity.body,
        headers: { 'Content-Type': 'application/json' },
        // Resolves for error statuses too, so a refused write does not throw here; the checks on
        // later reads and on the log reveal it.
        validateStatus: () => true,
      }),
    // Nothing is ever held back, so there is nothing to sync.
    syncAll: async () => undefined,
  };
}

describe('the sandbox degree lesson positions and watched state', () => {
  it('walks the course order and places a topic in its lesson, block, discipline and period', async () => {
    const http = await client();
    const datasource = new AulaVideoDatasource(http, liveQueue(http));
    const order = courseOrder();
    // With a discipline alone the route picks its first topic. 5601 opens the course, so that
    // topic is 96001 and has no predecessor.
    const first = await datasource.aulaAtual({
      idCurso: 9101,
      idDisciplina: 5601,
      idContrato: 99101,
    });
    expect([first.anterior, first.atual.idVideo, first.proximo?.idVideo]).toEqual([
      undefined,
      96001,
      96002,
    ]);
    const lesson = await datasource.aulaAtual({
      idCurso: 9101,
      idDisciplina: 5601,
      idContrato: 99101,
      idBloco: 56012,
      idAula: 560121,
    });
    // The lesson has several topics, and find takes the first in course order, just as the route
    // does.
    expect(lesson.atual).toEqual({
      idBloco: 56012,
      idAula: 560121,
      idVideo: order.find((p) => p.idAula === 560121)!.idVideo,
    });
    const last = order.at(-1)!;
    const end = await datasource.aulaAtual({
      idCurso: 9101,
      idDisciplina: last.idDisciplina,
      idContrato: 99101,
      idVideo: last.idVideo,
    });
    // Ids run without gaps, so the topic before the last is one lower, and the last has no next.
    expect([end.anterior?.idVideo, end.proximo]).toEqual([last.idVideo - 1, undefined]);
    expect(
      await datasource.dadosVideo({ idContrato: 99101, idCurso: 9101, idVideo: last.idVideo }),
    ).toEqual({
      idDisciplina: last.idDisciplina,
      idBloco: last.idBloco,
      idAula: last.idAula,
      idPeriodo: last.idPeriodo,
    });
  });

  it('answers the writes with 204 and keeps them: the lesson and the course follow', async () => {
    const http = await client();
    const datasource = new AulaVideoDatasource(http, liveQueue(http));
    // Builds the parameters for topic 96003, the third of lesson 560111; only the flag and the
    // time vary between the writes.
    const marcacao = (marcar: boolean, seconds: number) =>
      new AulaVideoMarcacaoParams({
        idCurso: 9101,
        idContrato: 99101,
        idVideo: 96003,
        marcar,
        tempo: Duration.fromSeconds(seconds),
      });
    await datasource.marcarAssistida(marcacao(true, 0));
    // The app sends whole seconds, so 12.7 is logged and read back as 12. This write must follow
    // the mark, whose time of 0 would otherwise overwrite it.
    await datasource.atualizarTempoAssistido(marcacao(true, 12.7));

    const aula = await new AulaDatasource(http).buscarAula(
      new AulaParams(9101, 99101, 5601, 56011, 560111),
    );
    // Topics 96001 and 96002 were not written to and keep the fixture's values.
    expect(aula.aulasVideo.map((t) => [t.id, t.assistido, t.tempoAssistido.inSeconds])).toEqual([
      [96001, false, 0],
      [96002, false, 0],
      [96003, true, 12],
    ]);
    const curso = (await http.get('/graduacao/v1/cursos/by-contrato/99101')).data as {
      periodos: { disciplinas: { id: number; total_aulas_assistidas?: number }[] }[];
    };
    // The fixture already counts 2 for this discipline, and the one marked topic raises it to 3.
    expect(curso.periodos[0]!.disciplinas[0]).toMatchObject({
      id: 5601,
      total_aulas_assistidas: 3,
    });

    await datasource.desmarcarAssistida(marcacao(false, 0));
    const writes = (await http.get('/sandbox/writes')).data as {
      writes: { path: string; bodyText: string; replayed: boolean }[];
    };
    // Comparing the body text pins the key order and the fields sent: unmarking carries no tempo.
    // The entries follow the order of the calls, and none is a replay.
    expect(writes.writes.map((w) => [w.path, w.bodyText, w.replayed])).toEqual([
      [
        '/graduacao/v1/cursos/9101/controle-video/marcar',
        '{"contrato_id":99101,"video_id":96003,"tempo":0}',
        false,
      ],
      [
        '/graduacao/v1/cursos/9101/controle-video/tempo-assistido',
        '{"contrato_id":99101,"video_id":96003,"tempo":12}',
        false,
      ],
      [
        '/graduacao/v1/cursos/9101/controle-video/desmarcar',
        '{"contrato_id":99101,"video_id":96003}',
        false,
      ],
    ]);
    const again = await new AulaDatasource(http).buscarAula(
      new AulaParams(9101, 99101, 5601, 56011, 560111),
    );
    // The stored false must win over whatever was marked earlier, so the read shows the topic as
    // unwatched again.
    expect(again.aulasVideo[2]!.assistido).toBe(false);
    expect(again.aulasVideo[2]!.getMaterialUrl(MateriaisTipo.audioaula)).toMatch(
      /\/media\/aula-audio\.m4a$/,
    );
  });
});
