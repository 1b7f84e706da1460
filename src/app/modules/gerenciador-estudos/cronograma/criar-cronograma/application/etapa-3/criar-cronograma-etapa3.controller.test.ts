/*
 * Drives the step 3 controller through the real use cases, repositories and datasources against
 * one loopback HTTP server, with MobX state read straight from the controller. The lessons use
 * case is wrapped so that a discipline's lessons reach the controller only when the test lets them
 * through. A test calls `setup`, awaits `loadDisciplinas`, which returns without waiting for
 * lessons, and then releases disciplines in the order it wants to examine. The server is shared,
 * and `setup` replaces its handler, so the latest call decides the replies.
 */
import { create } from 'axios';

import { LoopbackServer } from '@/app/shared/models/testing/loopback-server.fixture';
import { Registry } from '@/platform/registry';

import {
  CriarCronogramaEtapa3Controller,
  CronogramasTipoAulasEnum as Chip,
} from './criar-cronograma-etapa3.controller';
import {
  CriarCronogramaEntity,
  CursoCronograma,
  TipoAula,
} from '../../domain/entity/criar-cronograma.entity';
import type { CronogramaAulasParams } from '../../domain/entity/cronograma-disciplina.entity';
import {
  AulasCronogramUsecase,
  DisciplinasCronogramaUsecase,
} from '../../domain/icriar-cronograma.usecase';
import { AulasCronogramDatasource } from '../../infra/datasource/aulas-cronograma.datasource';
import { DisciplinasCronogramaDatasource } from '../../infra/datasource/disciplinas-cronograma.datasource';
import {
  AulasCronogramRepository,
  DisciplinasCronogramaRepository,
} from '../../infra/repository/criar-cronograma.repositories';

// `loadDisciplinas` raises an alert when the request fails; the mock lets that path run without
// the widget.
jest.mock('@/app/shared/widgets/alert', () => ({
  Alert: { error: jest.fn(), success: jest.fn() },
}));

let server: LoopbackServer;
beforeAll(async () => {
  // `setup` reads `server.url` when it creates its client, so the server has to be up before the
  // first test.
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

/**
 * Without `id_conteudo` the lesson carries neither a content id nor an order, as version 1 lessons
 * here do.
 */
const video = (id: number, assistido = false, id_conteudo?: number) => ({
  id_video: id,
  st_titulo: `Aula ${id} - Tema`,
  assistido,
  ...(id_conteudo === undefined ? {} : { id_conteudo, ordem: id }),
});

interface Course {
  versao: number;
  materias: unknown[];
  aulas: Record<number, unknown[]>;
}

/** The real data layer on a loopback server; each discipline's lessons wait for `release`. */
function setup({ versao, materias, aulas }: Course) {
  server.handler = ({ method, url }) => {
    // The disciplines request is the PUT; other requests are answered as lessons, by the id in
    // their path. An id with no entry gets an empty list.
    if (method === 'PUT') return { body: { rsMateria: materias } };
    const id = Number(/disciplinas\/(\d+)/.exec(url)?.[1]);
    return { body: aulas[id] ?? [] };
  };
  const http = create({ baseURL: server.url });
  const real = new AulasCronogramUsecase(
    new AulasCronogramRepository(new AulasCronogramDatasource(http)),
  );
  // Promise executors run at once, so every gate exists before `setup` returns. A gate opened
  // before its lessons reach it stays open.
  const gates = new Map<number, () => void>();
  const waiting = new Map<number, Promise<void>>();
  for (const materia of materias as { id_materia: number }[]) {
    waiting.set(
      materia.id_materia,
      new Promise((resolve) => gates.set(materia.id_materia, resolve)),
    );
  }
  let arrived = 0;
  const gated = {
    async call(params: CronogramaAulasParams) {
      // The real request completes first and only its result is held back, so the order of arrival
      // depends on the gates and not on the network.
      const result = await real.call(params);
      await waiting.get(params.idDisciplina);
      arrived++;
      return result;
    },
  };
  // The controller takes course, version and lesson type from the entity; `versao` decides whether
  // lessons may hang under contents.
  const entity = Object.assign(CriarCronogramaEntity.init(), {
    curso: new CursoCronograma({ id: 10, nome: 'C', imagem: '', idContrato: 7, versao }),
    tipo: TipoAula.videoaula,
  });
  const controller = new CriarCronogramaEtapa3Controller(
    entity,
    new DisciplinasCronogramaUsecase(
      new DisciplinasCronogramaRepository(new DisciplinasCronogramaDatasource(http)),
    ),
    gated,
    Registry,
  );
  // Opens one gate, polls until that result has passed, then yields once more so the controller
  // can finish filling the tree. Use it once per discipline and test: a second call for the same
  // id would wait for an arrival that never comes.
  const release = async (id: number) => {
    const before = arrived;
    gates.get(id)?.();
    while (arrived === before) await new Promise((resolve) => setTimeout(resolve, 1));
    await new Promise((resolve) => setTimeout(resolve, 1));
  };
  return { controller, release };
}

/**
 * Português announces 5 lessons but delivers 2, which tells the announced totals apart from the
 * lessons received.
 */
const V1: Course = {
  versao: 1,
  materias: [
    { id_materia: 1, st_materia: 'Direito', total: 2 },
    { id_materia: 2, st_materia: 'Português', total: 5 },
  ],
  aulas: { 1: [video(11, true), video(12)], 2: [video(21), video(22, true)] },
};

describe('the lesson tree', () => {
  it('loads every discipline, counts the chip and selects lessons as they arrive', async () => {
    const { controller, release } = setup(V1);
    await controller.loadDisciplinas();
    // The chip sums the announced totals, 2 + 5 = 7, before any lessons are released.
    expect(controller.quantidadeAulas).toBe(7);
    await release(2);
    await release(1);
    // Discipline 2 was released first, so its ids lead although it is second in the tree.
    expect(controller.aulasSelecionadas).toEqual([21, 22, 11, 12]);
    const [direito, portugues] = controller.disciplinas;
    expect([direito.loadingAulas, direito.totalVisualizadas, portugues.totalVisualizadas]).toEqual([
      false,
      1,
      1,
    ]);
  });

  it('recomputes parents from their lessons and keeps the selection order', async () => {
    const { controller, release } = setup(V1);
    await controller.loadDisciplinas();
    await release(1);
    await release(2);
    const [direito] = controller.disciplinas;
    // One of two lessons left ticked makes the parent null, the mixed state; unticking the other
    // makes it false.
    controller.onCheckAula(11, 1, false);
    expect(direito.checked).toBeNull();
    controller.onCheckAula(12, 1, false);
    expect(direito.checked).toBe(false);
    // Ticking the discipline puts 11 and 12 behind 21 and 22. Unticking and ticking 11 then moves
    // it behind 12, giving 21, 22, 12, 11.
    controller.onCheckDisciplina(1, true);
    expect(direito.aulas?.map((a) => a.checked)).toEqual([true, true]);
    controller.onCheckAula(11, 1, false);
    controller.onCheckAula(11, 1, true);
    expect(controller.aulasSelecionadas).toEqual([21, 22, 12, 11]);
  });

  it.each([
    [Chip.assistidas, [11, 22]],
    [Chip.nao_assistidas, [12, 21]],
    [Chip.nenhuma, []],
    [Chip.todas, [11, 12, 21, 22]],
  ])('chip %s selects exactly its lessons', async (chip, ids) => {
    const { controller, release } = setup(V1);
    await controller.loadDisciplinas();
    await release(1);
    await release(2);
    // Lessons arrive ticked, so clearing first shows that the chip itself adds its lessons.
    controller.setCronogramaTipoAulasEnum(Chip.nenhuma);
    controller.setCronogramaTipoAulasEnum(chip);
    // Order is not checked here. The default sort compares ids as text, which suits these
    // two-digit ids.
    expect([...controller.aulasSelecionadas].sort()).toEqual(ids);
  });

  it('lessons arriving after their box was unticked or a chip was chosen follow it', async () => {
    const { controller, release } = setup(V1);
    await controller.loadDisciplinas();
    controller.setCronogramaTipoAulasEnum(Chip.nenhuma);
    await release(1);
    expect(controller.aulasSelecionadas).toEqual([]);
    expect(controller.disciplinas[0].checked).toBe(false);
    // Discipline 1 is loaded and ticks 11 at once. Discipline 2 is still loading, so the rule is
    // kept for it and wins over its unticked box, ticking 22 alone.
    controller.setCronogramaTipoAulasEnum(Chip.assistidas);
    await release(2);
    expect(controller.aulasSelecionadas).toEqual([11, 22]);
    expect(controller.disciplinas[1].checked).toBeNull();
  });

  it('version 2 hangs lessons under their contents, or under a discipline without any', async () => {
    // Content 5 gets lessons 11 and 12, content 6 gets 13. Discipline 2 has an empty contents
    // list, so its lesson hangs directly under it.
    const { controller, release } = setup({
      versao: 2,
      materias: [
        { id_materia: 1, total: 3, conteudos: [{ id: 5 }, { id: 6 }] },
        { id_materia: 2, total: 1, conteudos: [] },
      ],
      aulas: { 1: [video(11, false, 5), video(12, false, 5), video(13, false, 6)], 2: [video(21)] },
    });
    await controller.loadDisciplinas();
    const [a, b] = controller.disciplinas;
    controller.onCheckConteudo(6, 1, false); // before its lessons arrive
    await release(1);
    await release(2);
    expect(a.conteudos?.map((c) => [c.nome, c.aulas?.map((x) => x.titulo), c.checked])).toEqual([
      ['Aula 5', ['11 - Tema', '12 - Tema'], true],
      ['Aula 6', ['13 - Tema'], false],
    ]);
    // Content 5 is true and content 6 false, so the discipline is mixed.
    expect(a.checked).toBeNull();
    expect(b.aulas?.map((x) => x.id)).toEqual([21]);
    expect(controller.aulasSelecionadas).toEqual([11, 12, 21]);

    controller.tapDisciplina(a);
    expect([controller.nivelConteudos, controller.hintPesquisa]).toEqual([
      true,
      'Pesquisar conteúdo',
    ]);
    // `onSearch` filters by its argument alone; the field is filled as well so that its clearing
    // can be checked below.
    controller.searchController.onChangeText('aula 6');
    controller.onSearch('aula 6');
    expect(controller.conteudosFiltrados.map((c) => c.id)).toEqual([6]);
    controller.tapConteudo(a.conteudos![0]);
    controller.onCheckAulaSheet(a.conteudos![0].aulas![0], false);
    // Lesson 12 is still ticked, so content 5 turns mixed, and a mixed child makes the discipline
    // mixed too.
    expect([a.conteudos![0].checked, a.checked]).toEqual([null, null]);
    expect(controller.voltarSheet()).toBe(true);
    // Going back restores the discipline's name as title, a single space here as no `st_materia`
    // was sent, with the search emptied and both contents listed.
    expect([
      controller.tituloSheet,
      controller.searchController.text,
      controller.conteudosFiltrados.length,
    ]).toEqual([' ', '', 2]);
  });

  it('a failed disciplines request says so and leaves nothing to choose', async () => {
    const { controller } = setup({ versao: 1, materias: [], aulas: {} });
    // Set after `setup`, which would otherwise overwrite it. The reply has no `rsMateria`, and the
    // test expects this to end as a failure, not as an empty tree.
    server.handler = () => ({ body: { data: [] } });
    await controller.loadDisciplinas();
    expect(controller.erro).toMatch(/^Erro ao buscar cronograma disciplina: /);
    expect([controller.loading, controller.disciplinas, controller.quantidadeAulas]).toEqual([
      false,
      [],
      0,
    ]);
  });
});
