/*
 * Drives the dashboard's controllers through real use cases, repositories and data sources,
 * against a local server whose requests wait in `held` until a test answers them. That lets a test
 * choose the order of the answers, and so check that a late one does not overwrite newer data.
 * Requests are addressed by their index in `held`, so each test depends on how many were sent
 * before; where a course is needed, its request comes first, at index 0. Waiting is done by
 * polling `isLoading` or the length of `held`.
 */
import type { MeusCursosEntity } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.entity';
import { MeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { MeusCursosDioDatasource } from '@/app/modules/cursos/meus-cursos/infra/datasource/meus-cursos.dio.datasource';
import { MeusCursosRepository } from '@/app/modules/cursos/meus-cursos/infra/repository/meus-cursos.repository';
import { ROW } from '@/app/modules/cursos/meus-cursos/testing/meus-cursos.fixture';
import { json, loopbackClient, settle, until } from '@/app/shared/dio/testing/client.fixture';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { DashboardCursoController } from './application/controllers/dashboard-curso.controller';
import { DisciplinasController } from './application/controllers/disciplinas.controller';
import { HistoricoController } from './application/controllers/historico.controller';
import { ListarCursosController } from './application/controllers/listar-cursos.controller';
import { Tipo } from './domain/entity/tipo';
import { DashboardCursoUsecase } from './domain/usecase/dashboard-curso.usecase';
import { DashboardCursoDioDatasource } from './infra/datasource/dashboard-curso.dio.datasource';
import { DashboardCursoRepository } from './infra/repository/dashboard-curso.repository';
import { holdRequests } from './testing/held-requests.fixture';

const { server, held, answer } = holdRequests();

/**
 * A function, so `server.base` is read when a test builds its controller and not while the file
 * loads.
 */
const http = () => loopbackClient(server.base);
const dashboardUsecase = () =>
  new DashboardCursoUsecase(new DashboardCursoRepository(new DashboardCursoDioDatasource(http())));
const meusCursosUsecase = () =>
  new MeusCursosUsecase(new MeusCursosRepository(new MeusCursosDioDatasource(http(), () => false)));

/**
 * `fields` is spread last, so a test can override any column of `ROW`, the id and the name
 * included.
 */
const curso = (id: number, fields: Record<string, unknown> = {}) => ({
  ...ROW,
  id_curso_online: id,
  st_nome: `Curso ${id}`,
  ...fields,
});

/**
 * Loads the course the lists are filtered by. It answers request 0, so nothing else may have been
 * sent before it in the test.
 */
async function meusCursos(fields: Record<string, unknown>[]) {
  const c = new DashboardCursoController(meusCursosUsecase());
  c.onInit();
  await answer(0, 200, { data: fields, totalItemCount: fields.length });
  await until(() => !c.isLoading);
  return c;
}

describe('the discipline and history lists', () => {
  it('sorts the disciplines by code unit and keeps the history in the server order', async () => {
    const disciplinas = new DisciplinasController(dashboardUsecase());
    const historico = new HistoricoController(dashboardUsecase());
    const c = await meusCursos([curso(42)]);
    for (const list of [disciplinas, historico]) {
      list.onInit();
      list.setFiltro(c.curso, Tipo.PDF);
    }
    // Three requests: the course at index 0, then one from each list.
    await until(() => held.length === 3);
    const urls = held.slice(1).map((h) => h.request.url);
    // Sorted because the two lists load at the same time and either request may arrive first.
    expect(urls.sort()).toEqual([
      '/v1/ava/aluno/dashboard-performance/cursos/42/disciplinas?tipo=pdf',
      '/v1/ava/aluno/dashboard-performance/cursos/42/historico?tipo=pdf',
    ]);
    // The replies are chosen by URL for the same reason: the index does not tell which list asked.
    for (const h of held.slice(1)) {
      json(
        h.res,
        200,
        h.request.url.includes('disciplinas')
          ? ['Português', 'Direito', 'Ética', 'atualidades'].map((disciplina) => ({
              disciplina,
              percentual_lidas: 10,
            }))
          : ['B', 'A', 'C'].map((aula) => ({ aula, data: '01/02/2024 10:00:00' })),
      );
    }
    await until(() => !disciplinas.isLoading && !historico.isLoading);
    // The order of the first letters' code units: D is 68, P 80, a 97 and É 201. A locale-aware
    // sort would put "atualidades" first and "Ética" before "Português".
    expect(disciplinas.disciplinas.map((d) => d.nome)).toEqual([
      'Direito',
      'Português',
      'atualidades',
      'Ética',
    ]);
    expect(historico.historicos.map((h) => h.nome)).toEqual(['B', 'A', 'C']);

    // The same course and kind handed again load nothing.
    disciplinas.setFiltro(c.curso, Tipo.PDF);
    // Leaves time for an unwanted fourth request to show up before the count is checked.
    await settle();
    expect(held).toHaveLength(3);
  });

  it('keeps the latest course and kind when the first answer comes last', async () => {
    const list = new DisciplinasController(dashboardUsecase());
    // Opening the list without a course sends nothing; otherwise the course request below would
    // not be at index 0.
    list.onInit();
    const c = await meusCursos([curso(1)]);
    list.setFiltro(c.curso, Tipo.VIDEO);
    await answer(1, 200, [{ disciplina: 'Primeira', percentual_assistidos: 1 }]);
    await until(() => !list.isLoading);

    // The kind changes, then the course: two loads overlap and the older answers last.
    list.setFiltro(c.curso, Tipo.PDF);
    // The spread makes a plain object without the entity's prototype, hence the cast; only the id
    // differs from the first course.
    list.setFiltro({ ...c.curso!, idCursoOnline: 2 } as MeusCursosEntity, Tipo.PDF);
    // The course, the video load and the two overlapping PDF loads make four; indexes 2 and 3 are
    // the PDF loads of courses 1 and 2.
    await until(() => held.length === 4);
    expect(held.slice(2).map((h) => h.request.url)).toEqual([
      '/v1/ava/aluno/dashboard-performance/cursos/1/disciplinas?tipo=pdf',
      '/v1/ava/aluno/dashboard-performance/cursos/2/disciplinas?tipo=pdf',
    ]);
    // The newer load is answered first and ends the loading. The older answer then arrives with
    // "Velha", which must not replace "Nova".
    json(held[3]!.res, 200, [{ disciplina: 'Nova', percentual_lidas: 50 }]);
    await until(() => !list.isLoading);
    json(held[2]!.res, 200, [{ disciplina: 'Velha', percentual_lidas: 9 }]);
    await settle();
    expect(list.disciplinas.map((d) => d.nome)).toEqual(['Nova']);
  });

  // One row fails by its status, the other has a good status but a body that is not the expected
  // list. Both must end in the same empty state.
  it.each([
    ['a 500', 500, { message: 'erro' }],
    ['HTML', 200, '<html></html>'],
  ])('ends empty, not loading, on %s', async (_what, status, body) => {
    const list = new HistoricoController(dashboardUsecase());
    list.onInit();
    const c = await meusCursos([curso(7)]);
    list.setFiltro(c.curso, Tipo.VIDEO);
    await until(() => held.length === 2);
    // Written by hand because both rows go out as text/html, even the 500 whose body is JSON text.
    held[1]!.res
      .writeHead(status, { 'Content-Type': 'text/html' })
      .end(typeof body === 'string' ? body : JSON.stringify(body));
    await until(() => !list.isLoading);
    expect(list.historicos).toEqual([]);
  });

  it('stops reloading once closed', async () => {
    const list = new DisciplinasController(dashboardUsecase());
    list.onInit();
    // Closed before it is given a course, so the `setFiltro` below would be its first load. The
    // single request held at the end is the course's own.
    await list.dispose();
    const c = await meusCursos([curso(7)]);
    list.setFiltro(c.curso, Tipo.VIDEO);
    await settle();
    expect(held).toHaveLength(1);
  });
});

describe('the course shown on the courses tab', () => {
  // The totals come as strings. '7' videos open on VIDEO; '0' videos open on PDF, whether there
  // are '3' PDFs or none.
  it.each([
    ['videos', { total_videos: '7' }, Tipo.VIDEO],
    ['PDFs only', { total_videos: '0', total_aula_pdfs: '3' }, Tipo.PDF],
    ['neither kind', { total_videos: '0', total_aula_pdfs: '0' }, Tipo.PDF],
  ])('a course with %s opens on its kind', async (_what, fields, tipo) => {
    const c = await meusCursos([curso(5, fields)]);
    // The tab needs just the first course, so it asks for a page of one.
    expect(held[0]!.request.url).toContain('page=1');
    expect(held[0]!.request.url).toContain('perPage=1');
    expect([c.curso?.idCursoOnline, c.tipo]).toEqual([5, tipo]);
  });

  it('shows no course when the first one cannot be fetched', async () => {
    const c = new DashboardCursoController(meusCursosUsecase());
    c.onInit();
    await until(() => held.length === 1);
    // The status is 200, so the failure comes from the body and not from the HTTP code.
    held[0]!.res.writeHead(200).end('<html>');
    await until(() => !c.isLoading);
    expect(c.curso).toBeUndefined();
  });
});

describe('the tablet pane', () => {
  // Removes the registered screen, so one row's window size does not reach the next test.
  afterEach(() => Registry.reset());

  // The rows sit on either side of the limit: at width 600 each of the three changes scrolls to 0,
  // at 599 none does.
  it.each([
    [{ width: 600, height: 960 }, 3],
    [{ width: 599, height: 960 }, 0],
  ])('on %o scrolls to the top on %i changes of tab, kind and course', async (window, times) => {
    Registry.put(IScreen, new NodeScreen(window));
    const c = await meusCursos([curso(1)]);
    const offsets: number[] = [];
    c.scrollController.attach((offset) => offsets.push(offset));
    c.changeTab(1);
    c.changeTipo(Tipo.PDF);
    c.changeCurso({ ...c.curso!, idCursoOnline: 2 } as MeusCursosEntity);
    // `Array(3).fill(0)` is three scrolls to offset 0; `Array(0)` is the empty list expected on
    // the narrow window.
    expect(offsets).toEqual(Array(times).fill(0));
    await c.dispose();
    // After closing, a tab change must add no offset, so the count stays at `times`.
    c.changeTab(0);
    expect(offsets).toHaveLength(times);
  });
});

describe('the course picker', () => {
  // Ids run from `from` upwards: `page(48, 2, 50)` holds courses 48 and 49 out of a total of 50.
  const page = (from: number, count: number, total: number) => ({
    data: Array.from({ length: count }, (_, i) => curso(from + i)),
    totalItemCount: total,
  });
  // The request's URL is only a path, so `URL` needs some base; the host is never contacted. The
  // values read are already percent-decoded.
  const query = (index: number) => new URL(held[index]!.request.url, 'http://x').searchParams;

  async function opened() {
    const c = new ListarCursosController(meusCursosUsecase());
    c.onInit();
    await answer(0, 200, page(0, 24, 50));
    await until(() => !c.isLoading);
    return c;
  }

  it('asks 50 courses as pages 1, 2 and 3 of 24, then no more', async () => {
    const c = await opened();
    c.endPageSeach();
    await answer(1, 200, page(24, 24, 50));
    await until(() => !c.isLoading);
    c.endPageSeach();
    await answer(2, 200, page(48, 2, 50));
    await until(() => !c.isLoading);
    // 24 + 24 + 2 courses reach the total of 50, so this third end of list must send nothing.
    c.endPageSeach();
    await settle();
    expect(held.map((_, i) => [query(i).get('page'), query(i).get('perPage')])).toEqual([
      ['1', '24'],
      ['2', '24'],
      ['3', '24'],
    ]);
    expect(c.cursos).toHaveLength(50);
  });

  it('restarts at page 1 with the search, dropping the older answer', async () => {
    const c = await opened();
    c.endPageSeach();
    // Page 2 of the unfiltered list is now pending, at index 1, when the search starts.
    await until(() => held.length === 2);
    c.searchController.onChangeText('Polícia');
    // Not awaited, because the reply it needs is only given on the next line.
    void c.buscarMeusCursos(true);
    await answer(2, 200, page(100, 1, 1));
    await until(() => !c.isLoading);
    // Had this late page been accepted, courses 24 to 47 would follow course 100.
    json(held[1]!.res, 200, page(24, 24, 50));
    await settle();
    expect([query(2).get('page'), query(2).get('search')]).toEqual(['1', 'Polícia']);
    expect(c.cursos.map((x) => x.idCursoOnline)).toEqual([100]);
    // `page` is the next page to ask for: the search has loaded page 1.
    expect(c.page).toBe(2);
  });

  it('empties the search on a refresh and asks a failed next page again', async () => {
    const c = await opened();
    c.endPageSeach();
    await answer(1, 500, { message: 'erro' });
    await until(() => !c.isLoading, 20_000);
    // The failure keeps the 24 courses and leaves `page` at 2, so the next end of list asks for
    // page 2 again and skips nothing.
    expect([c.cursos.length, c.page]).toEqual([24, 2]);
    c.endPageSeach();
    await until(() => held.length > 1 && query(held.length - 1).get('page') === '2');

    c.searchController.onChangeText('x');
    void c.refresh();
    // Looks at the newest request, which was for page 2 until the refresh sent its own.
    await until(() => query(held.length - 1).get('page') === '1');
    expect(query(held.length - 1).get('search')).toBe('');
    expect(c.searchController.text).toBe('');
  });
});
