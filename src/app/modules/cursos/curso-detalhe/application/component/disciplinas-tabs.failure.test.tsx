/*
 * Checks over real HTTP that the video and PDF tabs report a reply they cannot use and recover
 * through the retry button. Each case builds a fresh controller and its loading view over the real
 * use cases, repositories and datasources. The server is shared, so a test sets its handler before
 * the first read and swaps it before the retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { create } from 'axios';
import type { ReactElement } from 'react';

import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';

import { DisciplinasPdfLoading } from './disciplinas-pdf/disciplinas-pdf.component';
import { DisciplinasPdfController } from './disciplinas-pdf/disciplinas-pdf.controller';
import { DisciplinasVideoLoading } from './disciplinas-video/disciplinas-video.component';
import { DisciplinasVideoController } from './disciplinas-video/disciplinas-video.controller';
import { CursoEntity } from '../../domain/entity/curso.entity';
import type { TurmaEntity } from '../../domain/entity/turma.entity';
import {
  DisciplinasComTotalUsecase,
  DisciplinasConteudoComTotalUsecase,
} from '../../domain/usecase/disciplinas.usecase';
import {
  DisciplinasConteudoDioDatasource,
  DisciplinasDioDatasource,
} from '../../infra/datasource/disciplinas.dio.datasource';
import {
  DisciplinasConteudoRepository,
  DisciplinasRepository,
} from '../../infra/repository/disciplinas.repository';

// The React Native preset resolves axios to its browser build: the Node build talks to the
// loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

/**
 * One row of the reply; its `descricao` is what the last assertion expects back as `nome`.
 */
const DISCIPLINA = { descricao: 'Direito Constitucional', valor: '12', total: 25 };
/**
 * Both content versions are 1, so loadDisciplinasOnce picks the first use case for either tab; the
 * second is passed in but not called.
 */
const curso = new CursoEntity({
  id: 1203,
  idContrato: 90417,
  nome: 'Tribunais - Técnico Judiciário',
  observacoes: '',
  imagem: '',
  totalVideos: 25,
  premium: true,
  versao: 1,
  versaoConteudoVideo: 1,
  versaoConteudoPdf: 1,
  turma: {} as TurmaEntity,
  expirado: false,
});

/**
 * The order matches the first two constructor parameters of both controllers, which lets the pair
 * be spread into them.
 */
function usecases(): [DisciplinasComTotalUsecase, DisciplinasConteudoComTotalUsecase] {
  const http = create({ baseURL: `${server.url}/api` });
  return [
    new DisciplinasComTotalUsecase(new DisciplinasRepository(new DisciplinasDioDatasource(http))),
    new DisciplinasConteudoComTotalUsecase(
      new DisciplinasConteudoRepository(new DisciplinasConteudoDioDatasource(http)),
    ),
  ];
}

/** A tab's controller over the real use cases, and its view of the read's state. */
interface Tab {
  controller: { setCurso(curso: CursoEntity): Promise<void>; disciplinas: { nome: string }[] };
  view: ReactElement;
}

// The table holds functions because Jest evaluates it while collecting the tests, before beforeAll
// has started the server whose url usecases() needs.
describe.each<[string, () => Tab]>([
  [
    'video',
    () => {
      const controller = new DisciplinasVideoController(...usecases());
      return { controller, view: <DisciplinasVideoLoading controller={controller} /> };
    },
  ],
  [
    'PDF',
    () => {
      // Only toPdf uses `stop`, and no row is tapped here, so an empty one will do.
      const controller = new DisciplinasPdfController(...usecases(), { stop: async () => {} });
      return { controller, view: <DisciplinasPdfLoading controller={controller} /> };
    },
  ],
])("the course detail's %s tab", (_tab, build) => {
  // Neither case sets a status; what is wrong is the body: markup in one, an object around an
  // empty list in the other.
  it.each<[string, LoopbackReply]>([
    ['an HTML page', { headers: { 'content-type': 'text/html' }, body: '<html>oi</html>' }],
    ['a reply that is no list', { body: { data: [] } }],
  ])('tells of %s instead of showing no card, and reads again on request', async (_c, reply) => {
    server.handler = () => reply;
    const { controller, view } = build();
    // Waits for the read to end before the view is first rendered, so the failure is there from
    // the first draw.
    await act(() => controller.setCurso(curso));
    await render(view);
    // The message and the button's label are joined without a space, hence `disciplinasTentar`.
    expect(screen.getByTestId('falha-ao-carregar')).toHaveTextContent(
      'Erro ao buscar disciplinasTentar novamente',
    );

    // Swapped before the press, because the retry sends its request straight away.
    server.handler = () => ({ body: [DISCIPLINA] });
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    // The view drops the promise of retry, so the press cannot be awaited to its end. These 50 ms
    // of real time let the request finish and the view redraw inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('falha-ao-carregar')).toBeNull();
    expect(controller.disciplinas.map((disciplina) => disciplina.nome)).toEqual([
      'Direito Constitucional',
    ]);
  });
});
