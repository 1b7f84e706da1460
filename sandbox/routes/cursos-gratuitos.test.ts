/*
 * Runs the app's own datasources against a started sandbox, so the free-course routes are tested
 * through the app's own requests and parsing. One sandbox serves the whole suite, and a reset
 * before each test clears the enrolments and restarts the contract numbers. Each test signs in
 * through `client` and then makes its calls in an order that matters, such as a read before and
 * after an enrolment. The last test goes on to the general course routes, which must serve a free
 * course too.
 */
import { create, type AxiosInstance } from 'axios';

import { AulaVideoModel } from '../../src/app/modules/cursos/aula-video/infra/model/aula-video.model';
import { DadosCursoParams } from '../../src/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import {
  DisciplinasParams,
  DisciplinasTipo,
} from '../../src/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { DadosCursoDioDatasource } from '../../src/app/modules/cursos/curso-detalhe/infra/datasource/dados-curso.dio.datasource';
import { DisciplinasDioDatasource } from '../../src/app/modules/cursos/curso-detalhe/infra/datasource/disciplinas.dio.datasource';
import {
  CursoGratuitoParams,
  MatricularParams,
} from '../../src/app/modules/cursos-gratuitos/curso-detalhe/domain/entity/curso-gratuito-detalhe.entity';
import { CursoGratuitoDetalheDatasource } from '../../src/app/modules/cursos-gratuitos/curso-detalhe/infra/datasource/curso-gratuito-detalhe.datasource';
import { CursosGratuitosParams } from '../../src/app/modules/cursos-gratuitos/cursos/domain/entity/cursos-gratuitos.entity';
import { CursosGratuitosDioDatasource } from '../../src/app/modules/cursos-gratuitos/cursos/infra/datasource/cursos-gratuitos.datasource';
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// Two tests expect contract 92001, which holds only if the count starts again before each of them.
beforeEach(() => resetAccounts());

/**
 * Signs in at the auth address and puts the token on an axios instance for the API address, so
 * calls made with it count as the student's. Signing in per test means no token from before a
 * reset is used.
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

describe('the sandbox’s free courses', () => {
  it('searches by name ignoring case and accents, and limits the most accessed', async () => {
    const source = new CursosGratuitosDioDatasource(await client());
    // The text folds to "etica", and of the six names only "Ética no serviço público" contains it.
    const found = await source.buscarCursosGratuitos(new CursosGratuitosParams('ETICA'));
    expect(found.map((c) => c.id)).toEqual([6105]);
    // Without a name nothing is filtered, hence all six courses; the size of 2 then cuts the other
    // list.
    expect(await source.buscarCursosGratuitos(new CursosGratuitosParams())).toHaveLength(6);
    expect(await source.buscarMaisAcessados(new CursosGratuitosParams(undefined, 2))).toHaveLength(
      2,
    );
  });

  it('enrols once per student and course, then reads the course as enrolled', async () => {
    const source = new CursoGratuitoDetalheDatasource(await client());
    // Well-formed details for every call, so that only the course changes between enrolments.
    const params = (id: number) =>
      new MatricularParams(id, '12345678909', '1990-03-12', 'AC', '(11) 98765-4321');
    expect((await source.buscaCursoGratuito(new CursoGratuitoParams(6103, 1))).matriculado).toBe(
      false,
    );
    expect(await source.matricular(params(6103))).toEqual({ idContrato: 92001 });
    // The repeat must return the contract already given; a second enrolment would have taken
    // 92002.
    expect(await source.matricular(params(6103))).toEqual({ idContrato: 92001 });
    expect((await source.buscaCursoGratuito(new CursoGratuitoParams(6103, 1))).matriculado).toBe(
      true,
    );
    // The route's answer for 6106 has no `id_contrato`, which the datasource must turn into 0.
    expect(await source.matricular(params(6106))).toEqual({ idContrato: 0 });
    // The date and the phone are not in the forms the route asks for, so it answers 422, which
    // axios raises as an error.
    await expect(
      source.matricular(new MatricularParams(6103, '1', '12/03/1990', 'AC', '11')),
    ).rejects.toThrow();
  });

  it('opens a free course as a course of the student, with the contract the enrolment got', async () => {
    const http = await client();
    const dados = new DadosCursoDioDatasource(http);
    const read = async (id: number) => (await dados.obterDadosCurso(new DadosCursoParams(id)))!;
    // Before the enrolment the lessons open without a contract.
    expect(await read(6103)).toMatchObject({ id: 6103, idContrato: 0 });
    await new CursoGratuitoDetalheDatasource(http).matricular(
      new MatricularParams(6103, '12345678909', '1990-03-12', 'AC', '(11) 98765-4321'),
    );
    // The course page now shows the number the enrolment returned, so both routes read the same
    // state.
    expect(await read(6103)).toMatchObject({ nome: 'Raciocínio lógico', idContrato: 92001 });
    const disciplinas = new DisciplinasDioDatasource(http);
    const nomes = async (tipo: DisciplinasTipo) =>
      (await disciplinas.buscarDisciplinasComTotal(new DisciplinasParams(tipo, 6103))).map((d) => [
        d.idDisciplina,
        d.nome,
      ]);
    expect(await nomes(DisciplinasTipo.videoaulas)).toEqual([[32, 'Lógica proposicional']]);
    expect(await nomes(DisciplinasTipo.aulaspdf)).toEqual([[42, 'Apostila de lógica']]);
    // The first lesson, its one-lesson read and the PDF list answer from the free lessons.
    const first = await http.get('/v1/ava/curso-online/6103/disciplinas/32/aulas-video/first');
    expect(first.data).toEqual({ id_video: '6203' });
    const aula = await http.get('/v2/ava/curso-online/6103', { params: { id_video: 6203 } });
    // Read as the lesson page reads it: a lesson it cannot read leaves the page loading.
    expect(AulaVideoModel.fromJson(aula.data)).toMatchObject({
      id: 6203,
      nome: '01 - Lógica proposicional: primeira aula',
    });
    const pdfs = await http.get(
      '/v2/ava/curso-online/6103/disciplinas/42/aulas-pdf/pagination?page=1&per_page=10',
    );
    // Compares ids alone, which proves that the list holds this one PDF and nothing else.
    expect(pdfs.data.data.map((row: { id_aula_pdf: number }) => row.id_aula_pdf)).toEqual([6204]);
  });
});
