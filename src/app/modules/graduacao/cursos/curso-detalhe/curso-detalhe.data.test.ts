/*
 * Runs the course requests through use case, repository and datasource against a fake server, so
 * the address, the reading of the reply and the failure message are checked together. Each test
 * first sets the reply, then makes the call, then unwraps the result with value or failure. The
 * recorded requests are shared within a test, which is why tests that check two calls in a row
 * empty that list in between. The expected texts are what the student would read, so changing a
 * message in the data layer breaks these tests.
 */
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';

import {
  failure,
  gradApi,
  onlyRequest,
  SERVER_ERROR_MESSAGE,
  TIMEOUT_MESSAGE,
  value,
} from '../../testing/grad-api.fixture';
import {
  AulasRecentesParams,
  CursoDetalheParams,
  DadosCursoParams,
} from './domain/entity/curso.entity';
import {
  CursoDetalheUsecase,
  ProfessoresCursoUsecase,
} from './domain/usecase/curso-detalhe.usecase';
import {
  CursoDetalheDatasource,
  ProfessoresCursoDatasource,
} from './infra/datasource/curso-detalhe.datasource';
import {
  CursoDetalheRepository,
  ProfessoresCursoRepository,
} from './infra/repository/curso-detalhe.repository';

const { server, http, answer, hang } = gradApi();
/**
 * Builds the whole chain anew at each call, so nothing kept in a use case or repository carries
 * over from one call to the next.
 */
const usecase = () =>
  new CursoDetalheUsecase(new CursoDetalheRepository(new CursoDetalheDatasource(http())));
const professores = () =>
  new ProfessoresCursoUsecase(
    new ProfessoresCursoRepository(new ProfessoresCursoDatasource(http())),
  );

/**
 * Every period gets the same "ordenador", so the tests that pick the first period depend on its
 * place in the list alone.
 */
const PERIODO = (id: number) => ({ id, nome: `${id}º período`, ordenador: 1, disciplinas: [] });
const CURSO_FALHOU = 'Erro ao buscar curso, tente novamente mais tarde.';
const RECENTES_FALHOU = 'Erro ao obter as últimas aulas acessadas';
/**
 * A complete lesson as the server sends it; the tests below remove or change one part at a time.
 * The nested ids differ (40, 20, 30), so a mix-up between lesson, discipline and block would show.
 */
const RECENTE = {
  tarvoonline_video_id: 96001,
  aula_qx: { id: 40, nome: 'Limites' },
  disciplina_qx: { id: 20 },
  bloco_qx: { id: 30, nome: 'Unidade 1' },
  topico_qx: { id: 96001 },
  thumb: 'http://m/thumb.jpg',
  duracao: 2700,
  progresso: 50,
};

/**
 * Sets the reply before the call goes out. The contract is 34 throughout, which is the number
 * expected at the end of the address.
 */
const curso = async (body: unknown, idPeriodo?: number) => {
  answer(200, body);
  return usecase().buscarCurso(new CursoDetalheParams(34, idPeriodo));
};

describe('the course of a contract', () => {
  it('asks by contract, with "id_periodo" only when a period is given', async () => {
    value(await curso({ periodos: [] }));
    expect(onlyRequest(server)).toEqual(['/api/graduacao/v1/cursos/by-contrato/34', {}]);
    // Drops the first request, so that the next check sees only the call made with a period.
    server.requests.length = 0;
    value(await curso({ periodos: [] }, 9));
    expect(onlyRequest(server)).toEqual([
      '/api/graduacao/v1/cursos/by-contrato/34',
      { id_periodo: '9' },
    ]);
  });

  // Besides the plain values this pins what missing keys become: a professor without "imagem" gets
  // an empty text, a discipline without "blocos" an empty list, and one without
  // "total_aulas_assistidas" stays undefined instead of 0.
  it('reads periods, disciplines and professors', async () => {
    const result = value(
      await curso({
        id: 12,
        nome: 'Administração',
        imagem: 'http://m/curso.png',
        id_feedback: 5,
        professores: [{ id: 98001, nome: 'Ana Prado', profissao: 'Mestre' }],
        periodos: [
          {
            ...PERIODO(7),
            disciplinas: [
              {
                id: 56,
                nome: 'Cálculo',
                total_aulas: 3,
                total_aulas_assistidas: 2,
                blocos: [{ id: 30, aulas: [] }],
              },
              { id: 57, nome: 'Ética', total_aulas: 0 },
            ],
          },
        ],
        avaliacao: { nota: 5, comentario: null },
      }),
    );
    // The body has no "id_periodo_atual", so the name comes from the first period. The rating is
    // only checked for being there, as its entity holds no values.
    expect([result.id, result.idFeedback, result.nomePeriodoAtual, result.avaliacao]).toEqual([
      12,
      5,
      '7º período',
      expect.anything(),
    ]);
    expect(result.professores[0]).toMatchObject({ imagem: '', profissao: 'Mestre' });
    expect(
      result.periodoAtual!.disciplinas.map((d) => [
        d.id,
        d.totalAulas,
        d.totalAulasAssistidas,
        d.blocos.length,
      ]),
    ).toEqual([
      [56, 3, 2, 1],
      [57, 0, undefined, 0],
    ]);
  });

  // Each row gives the body, the id expected in idPeriodoAtual and the id of the period shown. A
  // missing key and a null differ: the first stores the id of the first period (7), the second
  // stores none and leaves the choice to the periodoAtual getter, which also lands on 7.
  it.each([
    ['no "id_periodo_atual": the first period', { periodos: [PERIODO(7), PERIODO(9)] }, 7, 7],
    [
      '"id_periodo_atual": null: none, the first shown',
      { periodos: [PERIODO(7), PERIODO(9)], id_periodo_atual: null },
      undefined,
      7,
    ],
    ['"id_periodo_atual" 9', { periodos: [PERIODO(7), PERIODO(9)], id_periodo_atual: 9 }, 9, 9],
    ['no "periodos"', {}, undefined, undefined],
  ])('takes the current period with %s', async (_case, body, idPeriodoAtual, shown) => {
    const result = value(await curso(body));
    expect([result.idPeriodoAtual, result.periodoAtual?.id]).toEqual([idPeriodoAtual, shown]);
  });

  it('names no period when the current one is not in the course; copies keep what is left out', async () => {
    const result = value(await curso({ periodos: [PERIODO(7), PERIODO(9)] }));
    // Neither 7 nor 9 matches 8, so the getter finds nothing and does not fall back to the first
    // period.
    const other = result.copyWith({ idPeriodoAtual: 8 });
    expect([other.periodoAtual, other.nomePeriodoAtual]).toEqual([
      undefined,
      'Nenhum período encontrado',
    ]);
    // Passing undefined on purpose must not clear the period: the copy still has 8, takes the new
    // picture and keeps the same periods.
    expect(other.copyWith({ idPeriodoAtual: undefined, imagem: 'http://m/x.png' })).toMatchObject({
      idPeriodoAtual: 8,
      imagem: 'http://m/x.png',
      periodos: result.periodos,
    });
  });

  // Wrong types are refused, not converted, and null is not taken for a missing list. An empty
  // object was accepted above, so what fails here is the value given and not the keys left out.
  it.each([
    ['"avaliacao" with a text "nota"', { avaliacao: { nota: '5' } }],
    ['"periodos" null', { periodos: null }],
    ['"periodos" that is no list', { periodos: { 0: PERIODO(7) } }],
    ['"professores" null', { professores: null }],
    ['a professor without a name', { professores: [{ id: 1 }] }],
    ['"id" as a text', { id: '12' }],
    [
      'a block with a text "ordem"',
      { periodos: [{ disciplinas: [{ blocos: [{ ordem: '1' }] }] }] },
    ],
    ['an HTML page', '<html><body>Manutenção</body></html>'],
  ])('refuses %s', async (_case, body) => {
    expect(failure(await curso(body))).toBe(CURSO_FALHOU);
  });

  // The setup is passed as a function because the reply has to be arranged inside the running
  // test. A 201 counts as a failure with the course's own text, although it is a success code in
  // HTTP; a 500 and a time-out give the shared messages.
  it.each([
    ['a 201', () => answer(201, {}), CURSO_FALHOU],
    ['a 500', () => answer(500, {}), SERVER_ERROR_MESSAGE],
    ['a time-out', hang, TIMEOUT_MESSAGE],
  ])('fails with its own message for %s', async (_case, arrange, message) => {
    arrange();
    expect(failure(await usecase().buscarCurso(new CursoDetalheParams(34)))).toBe(message);
  });
});

describe('the recent lessons', () => {
  const recentes = async (body: unknown) => {
    answer(200, body);
    return usecase().buscarAulasRecentes(new AulasRecentesParams(34));
  };

  // Progress arrives as a percentage and is divided by 100, so 50 becomes 0.5; without it the
  // lesson counts as 0. The duration is in seconds: 3723 is 1 h 2 min 3 s.
  it('reads the lessons with their progress as a fraction', async () => {
    const [first, second] = value(
      await recentes([
        RECENTE,
        { ...RECENTE, thumb: undefined, progresso: undefined, duracao: 3723 },
      ]),
    );
    expect(onlyRequest(server)).toEqual(['/api/graduacao/v1/topicos/ultimos-acessados/34', {}]);
    expect([
      first!.idAulaVideo,
      first!.idAula,
      first!.idDisciplina,
      first!.nomeBloco,
      first!.progresso,
    ]).toEqual([96001, 40, 20, 'Unidade 1', 0.5]);
    expect([second!.thumb, second!.progresso, second!.duracao.inSeconds]).toEqual(['', 0, 3723]);
  });

  // A bad lesson fails the whole request instead of being dropped from the list, and a list
  // wrapped in an object is not unwrapped.
  it.each([
    ['without "topico_qx"', [{ ...RECENTE, topico_qx: undefined }]],
    ['without a block name', [{ ...RECENTE, bloco_qx: { id: 30 } }]],
    ['an object for the list', { data: [RECENTE] }],
  ])('refuses a lesson %s', async (_case, body) => {
    expect(failure(await recentes(body))).toBe(RECENTES_FALHOU);
  });
});

describe('the whole course and its professors', () => {
  // The course id 12 goes into the path, and the contract 34 travels as a text in the query. The
  // lessons and blocks here carry little more than an id, which is enough for the tree to be read.
  it('asks the tree with "id_contrato" only when given', async () => {
    answer(200, {
      id: 12,
      periodos: [
        { ...PERIODO(7), disciplinas: [{ id: 56, blocos: [{ id: 30, aulas: [{ id: 40 }] }] }] },
      ],
    });
    const tree = value(await usecase().buscarCursoCompleto(new DadosCursoParams(12)));
    expect(onlyRequest(server)).toEqual(['/api/graduacao/v1/cursos/12/all-data', {}]);
    expect(tree.periodos[0]!.disciplinas[0]!.blocos[0]!.aulas[0]!.id).toBe(40);
    server.requests.length = 0;
    value(await usecase().buscarCursoCompleto(new DadosCursoParams(12, 34)));
    expect(onlyRequest(server)[1]).toEqual({ id_contrato: '34' });
  });

  it('reads the professors of a course and fails with a Portuguese reason on a bad one', async () => {
    answer(200, [{ id: 98001, nome: 'Ana Prado', imagem: 'http://m/ana.png' }]);
    const list = value(await professores().obterProfessores(new DadosCursoParams(12, 34)));
    // The contract 34 was given but must not appear in the query: this request goes by the course
    // alone.
    expect(onlyRequest(server)).toEqual(['/api/graduacao/v1/professores/by-curso/12', {}]);
    expect(list).toMatchObject([
      { id: 98001, nome: 'Ana Prado', imagem: 'http://m/ana.png', profissao: '' },
    ]);

    answer(200, [{ id: '1', nome: 'Ana' }]);
    // The anchors make the reason the whole rest of the message, so no technical detail may follow
    // it.
    expect(failure(await professores().obterProfessores(new DadosCursoParams(12)))).toMatch(
      new RegExp(`^Erro ao buscar professores: ${UNREADABLE_REPLY_REASON}$`),
    );
    // A refused status gives the bare message, without the colon and reason that an unreadable
    // body adds.
    answer(204, []);
    expect(failure(await professores().obterProfessores(new DadosCursoParams(12)))).toBe(
      'Erro ao buscar professores',
    );
  });
});
