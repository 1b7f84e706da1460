/*
 * Checks the degree course routes through the app's own datasources, so an answer the app cannot
 * parse fails here. The cases cover the read shapes, the life of a saved rating, and the media
 * addresses, which are fetched for real. They share one sandbox, and accounts are reset before
 * each case.
 */
import { create } from 'axios';

import {
  AulaParams,
  BlocoParams,
} from '../../src/app/modules/graduacao/cursos/aula-video/domain/entity/aula.params';
import {
  AulaDatasource,
  BlocoDatasource,
} from '../../src/app/modules/graduacao/cursos/aula-video/infra/datasource/aula.datasource';
import {
  AulasRecentesParams,
  CursoDetalheParams,
  DadosCursoParams,
} from '../../src/app/modules/graduacao/cursos/curso-detalhe/domain/entity/curso.entity';
import {
  FeedbackParams,
  GetFeedbackParams,
} from '../../src/app/modules/graduacao/cursos/curso-detalhe/domain/entity/feedback.entity';
import {
  CursoDetalheDatasource,
  ProfessoresCursoDatasource,
} from '../../src/app/modules/graduacao/cursos/curso-detalhe/infra/datasource/curso-detalhe.datasource';
import { FeedbackDatasource } from '../../src/app/modules/graduacao/cursos/curso-detalhe/infra/datasource/feedback.datasource';
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;
// The system picks a free port, and the client and the media addresses follow from it.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// Drops ratings saved by an earlier case, which the undefined idFeedback in the first case relies
// on.
beforeEach(() => resetAccounts());

/**
 * Signs in through the auth address and carries the returned token into an axios client for the
 * API.
 */
async function client() {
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

describe('the sandbox degree course detail', () => {
  it('answers in shapes the app reads: course, recent lessons, professors, tree, blocks, lesson', async () => {
    const http = await client();
    const detalhe = new CursoDetalheDatasource(http);
    const curso = await detalhe.buscarCurso(new CursoDetalheParams(99101));
    // Two periods hold 3 and 2 disciplines. No rating is saved yet, so the route's null
    // id_feedback reads as undefined.
    expect([curso.id, curso.periodos.map((p) => p.disciplinas.length), curso.idFeedback]).toEqual([
      9101,
      [3, 2],
      undefined,
    ]);
    const disciplinas = curso.periodos[0]!.disciplinas;
    // An absent count must stay undefined and not become 0, so the second and third disciplines
    // differ on purpose.
    expect(disciplinas.map((d) => [d.totalAulas, d.totalAulasAssistidas])).toEqual([
      [3, 2],
      [4, undefined],
      [0, 0],
    ]);
    const recentes = await detalhe.buscarAulasRecentes(new AulasRecentesParams(99101));
    // Durations arrive as seconds: 3723 is 1 h 2 min 3 s. The second lesson has no picture, and
    // the app reads that as an empty string.
    expect(recentes.map((r) => [r.duracao.inSeconds, r.thumb === ''])).toEqual([
      [2700, false],
      [3723, true],
      [600, false],
    ]);
    const professores = await new ProfessoresCursoDatasource(http).obterProfessores(
      new DadosCursoParams(9101),
    );
    expect(professores.map((p) => p.id)).toEqual([98001, 98002, 98003, 98004, 98005]);
    const tree = await detalhe.buscarCursoCompleto(new DadosCursoParams(9101, 99101));
    expect(tree.periodos).toHaveLength(2);
    const blocos = await new BlocoDatasource(http).buscarBlocosWithAulas(new BlocoParams(5601));
    // Two blocks with two lessons each.
    expect(blocos.map((b) => b.aulas.length)).toEqual([2, 2]);
    const aula = await new AulaDatasource(http).buscarAula(
      new AulaParams(9101, 99101, 5601, 56011, 560111),
    );
    // The ids come from the course order, not from the fixture topic; 560111 is the first lesson
    // and so starts at 96001. The third topic has no resolution, which covers the optional case.
    expect(aula.aulasVideo.map((t) => [t.id, t.getResolucao() !== undefined])).toEqual([
      [96001, true],
      [96002, true],
      [96003, false],
    ]);
    expect(aula.aulaPdf!.professor!.id).toBe(98001);
  });

  it('keeps a saved rating per student so the course names it', async () => {
    const http = await client();
    const feedback = new FeedbackDatasource(http);
    const modelo = await feedback.modelo();
    // Only the lowest rating demands a comment, and the middle one offers no tags, so both
    // variations are seen by the app's parser.
    expect(modelo.notas.map((n) => [n.numero, n.exigeComentario, n.tags.length])).toEqual([
      [1, true, 3],
      [2, false, 3],
      [3, false, 0],
      [4, false, 3],
      [5, false, 3],
    ]);
    // Index 4 is the rating numbered 5. Its second tag is the one sent below and read back as
    // 'Professores'.
    const nota = modelo.notas[4]!;
    const { id } = await feedback.salvar(
      new FeedbackParams({
        idContrato: 99101,
        idNota: nota.id,
        idModelo: modelo.id,
        comentario: 'Ótimo',
        idTags: [nota.tags[1]!.id],
      }),
    );
    const curso = await new CursoDetalheDatasource(http).buscarCurso(new CursoDetalheParams(99101));
    // The course must name the id that the save returned, which links the two routes through the
    // contract.
    expect(curso.idFeedback).toBe(id);
    const saved = await feedback.get(new GetFeedbackParams(id));
    // The save sent ids alone; the number and tag text come back because the route stores the
    // template's entries with the rating.
    expect([saved!.nota.numero, saved!.comentario, saved!.tags.map((t) => t.descricao)]).toEqual([
      5,
      'Ótimo',
      ['Professores'],
    ]);
    // Generated ids start at 93001, so 1 belongs to no rating and the answer is null.
    expect(await feedback.get(new GetFeedbackParams(1))).toBeNull();
    const { data } = await http.get<{ writes: { path: string; body: unknown }[] }>(
      '/sandbox/writes',
    );
    // Expects exactly one degree write. The match is loose on the other log fields but strict on
    // the body, which must not carry the contract, since that travels in the path.
    expect(data.writes.filter((w) => w.path.startsWith('/graduacao/'))).toEqual([
      expect.objectContaining({
        path: '/graduacao/v1/feedback/99101',
        body: {
          id_nota: nota.id,
          id_modelo: modelo.id,
          id_tags: [nota.tags[1]!.id],
          comentario: 'Ótimo',
        },
      }),
    ]);
  });

  it('gives each topic its audio lesson and presentation, and the lesson PDF its address', async () => {
    const http = await client();
    // Uses the raw answer instead of the datasource, because the addresses themselves are under
    // test.
    const { data } = await http.get<{
      aulasVideo: Record<string, string>[];
      aulasPdf: { url: string }[];
    }>('/graduacao/v1/cursos/9101/aulas/560111', { params: { idContrato: 99101 } });
    // The body is read to its end: an unread one keeps its connection open after the last case.
    const media = (url: string) =>
      fetch(url).then(async (r) => {
        await r.arrayBuffer();
        return [r.status, r.headers.get('content-type')];
      });
    for (const topico of data.aulasVideo) {
      // Status and content type are checked together, so an address that leads to some other kind
      // of file fails too.
      expect(await media(topico.audioaula_arquivo!)).toEqual([200, 'audio/mp4']);
      expect(await media(topico.apresentacao_arquivo!)).toEqual([200, 'application/pdf']);
    }
    expect(await media(data.aulasPdf[0]!.url)).toEqual([200, 'application/pdf']);
  });
});
