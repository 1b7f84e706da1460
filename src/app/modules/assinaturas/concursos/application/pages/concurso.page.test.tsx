/*
 * Checks the exam page at two levels. The first group builds the sheet objects straight from an
 * information entity and compares their rows, with no rendering. The second draws the real page
 * inside the root navigator through `openPage`, which registers stub services, hands the
 * controller canned answers and returns that same controller, so a test can read its state beside
 * the screen. Control then runs as in the app: the controller's load ends, the page builds the
 * first tab, the tab reads its courses, and presses and typed text drive the rest.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { ICursosPorConcursoUsecase } from '@/app/modules/assinaturas/cursos/domain/usecase/cursos-por-concurso.usecase';
import { CursosModel } from '@/app/modules/assinaturas/cursos/infra/model/cursos.model';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { left, right } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { resetRootNavigator } from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';
import { IUrlLauncher } from '@/platform/url-launcher/types';
import { NodeUrlLauncher } from '@/platform/url-launcher/url-launcher.node';

import { ConcursoPage } from './concurso.page';
import {
  AreasConcurso,
  ConcursoInformacaoEntity,
  DataProvaConcurso,
  UfsConcurso,
} from '../../domain/entity/concurso-informacao.entity';
import { ProfessorConcurso } from '../../domain/entity/concursos.entity';
import {
  BottomSheetInformacoes,
  BottomSheetProvas,
  BottomSheetRequisitos,
  type ItemConcurso,
} from '../components/bottom-sheets/bottom-sheet-base-concurso';
import { concursoSheets } from '../components/bottom-sheets/concurso.sheets';
import { vagas } from '../components/bottom-sheets/informacoes.rules';
import { CursosPorMateriaController } from '../components/cursos-por-materia/cursos-por-materia.controller';
import { PacotesConcursoController } from '../components/pacotes-concurso/pacotes-concurso.controller';
import { TodosCursosController } from '../components/todos-cursos/todos-cursos.controller';
import { ConcursoController } from '../concurso.controller';

/**
 * Holds 27 codes, the full set that the sheet shows as "Nacional". The order matters, because the
 * expected texts are cut from the front of this list.
 */
const UFS = 'AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO';
/**
 * Takes the first `n` codes, so `ufs(2)` gives AC and AL, and `ufs(26)` leaves out only TO.
 */
const ufs = (n: number) =>
  UFS.split(' ')
    .slice(0, n)
    .map((uf) => new UfsConcurso(uf));
/**
 * The spread comes last, so a case's own fields win over these defaults. The defaults carry no
 * dates and no notice link, which is why a case that wants those rows has to set them.
 */
const info = (fields: Partial<ConcursoInformacaoEntity> = {}) =>
  new ConcursoInformacaoEntity({
    idProjeto: 41001,
    stDescricao: 'Concurso para analistas.',
    stVagas: '35',
    vlRemuneracao: 'R$ 2.000,00',
    ufs: ufs(2),
    ...fields,
  });
/**
 * Falls back to the link only when `valor` is null or undefined. An empty string stays as it is,
 * so a row such as "Instituição" with no text is still compared as an empty value.
 */
const pairs = (itens: ItemConcurso[]) => itens.map((i) => [i.titulo, i.valor ?? i.link]);

describe('the information sheets', () => {
  // Each case gives a title, the fields to override and the exact rows in order. A row missing
  // from the third element must be missing from the sheet too: a start date without an end gives
  // no "Inscrição" row. The last two cases sit on either side of the national limit, where 27
  // states collapse to "Nacional" and 26 are still listed one by one.
  it.each<[string, Partial<ConcursoInformacaoEntity>, (string | undefined)[][]]>([
    [
      'both registration dates, one exam date, equal salaries, two states',
      {
        dtInicioInscricao: '01/03/2024',
        dtFimInscricao: '10/04/2024',
        dataProva: [new DataProvaConcurso('17/08/2024')],
        vlRemuneracaoMax: 'R$ 2.000,00',
      },
      [
        ['Inscrição', '01/03/2024 a 10/04/2024'],
        ['Data da prova', '17/08/2024'],
        ['Vagas', '35 vagas'],
        ['Salário', 'R$ 2.000,00'],
        ['Estado', 'AC, AL'],
      ],
    ],
    [
      'a start without an end, three dates, a range, all 27 states',
      {
        dtInicioInscricao: '01/03/2024',
        dataProva: ['17/08/2024', '24/08/2024', '07/09/2024'].map((d) => new DataProvaConcurso(d)),
        vlRemuneracaoMax: 'R$ 3.000,00',
        stVagas: '120 + CR',
        ufs: ufs(27),
      },
      [
        ['Data das provas', '17/08/2024, 24/08/2024, 07/09/2024'],
        ['Vagas', '120 vagas + CR'],
        ['Salário', 'R$ 2.000,00 a R$ 3.000,00'],
        ['Estado', 'Nacional'],
      ],
    ],
    [
      '26 states and no maximum',
      { ufs: ufs(26), stVagas: 'CR' },
      [
        ['Vagas', 'A definir'],
        ['Salário', 'R$ 2.000,00'],
        ['Estado', UFS.split(' ').slice(0, 26).join(', ')],
      ],
    ],
  ])('"Informações" with %s', (_case, fields, expected) => {
    expect(pairs(new BottomSheetInformacoes(info(fields)).itens)).toEqual(expected);
  });

  // The reserve mark is split off only when it follows a plus sign: "120 + CR" becomes "120 vagas
  // + CR", while "10 CR" is kept whole and just gets the suffix. No number at all, or zero, reads
  // as still to be defined.
  it.each([
    ['120 + CR', '120 vagas + CR'],
    ['CR', 'A definir'],
    ['0', 'A definir'],
    ['', 'A definir'],
    ['35', '35 vagas'],
    ['10 CR', '10 CR vagas'],
  ])('writes the vacancies %p as %p', (text, shown) => expect(vagas(text)).toBe(shown));

  it('"Provas" lists the notice link only when there is one; "Requisitos" reads the flags', () => {
    // With neither an earlier nor a current board and no link, the institution is the one row
    // left.
    expect(pairs(new BottomSheetProvas(info({ stInstituicao: 'TRF' })).itens)).toEqual([
      ['Instituição', 'TRF'],
    ]);
    // The mirror case: both boards and the link are present and the institution is not, yet its
    // row stays with an empty value.
    const provas = new BottomSheetProvas(
      info({
        stBancaAnterior: 'FGV',
        stLinkEdital: 'https://x/edital.pdf',
        stBancaExaminadora: 'FCC',
      }),
    );
    expect(pairs(provas.itens)).toEqual([
      ['Banca Anterior', 'FGV'],
      ['Ultimo Edital', 'https://x/edital.pdf'],
      ['Banca Examinadora', 'FCC'],
      ['Instituição', ''],
    ]);
    // The three flags cover the three inputs: "N" reads as "Não", "S" as "Sim", and an empty flag
    // also reads as "Sim". The missing schooling keeps its row, with empty text.
    const requisitos = new BottomSheetRequisitos(
      info({
        areas: [new AreasConcurso('Tribunais'), new AreasConcurso('Fiscal')],
        csTaf: 'N',
        csRedacao: '',
        csProvaTitulos: 'S',
      }),
    );
    expect(pairs(requisitos.itens)).toEqual([
      ['Área(s)', 'Tribunais, Fiscal'],
      ['Escolaridade', ''],
      ['Redação Discursiva', 'Sim'],
      ['Prova de títulos', 'Sim'],
      ['TAF (Teste de Aptidão Física)', 'Não'],
    ]);
  });
});

/**
 * Replaced on every `openPage`, so `opened` holds just the links of the current test.
 */
let launcher: NodeUrlLauncher;

/**
 * Both names share "Pacote", so "pac" keeps the two and "pacote r" keeps only the second. Exactly
 * one is a favourite, since `getByLabelText` fails on more than one match.
 */
const CURSOS = [
  { id_curso_online: 1203, st_nome: 'Pacote Completo', professores: [], isCursoFavorito: true },
  { id_curso_online: 1210, st_nome: 'Pacote Reta Final', professores: [], isCursoFavorito: false },
];

/** The page over a controller whose reads answer at once, drawn by the root navigator. */
async function openPage(
  informacao: ConcursoInformacaoEntity | Failure,
  cursos: unknown[] = CURSOS,
): Promise<ConcursoController> {
  Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }, 'android'));
  launcher = new NodeUrlLauncher();
  Registry.put(IUrlLauncher, launcher);
  Registry.put(
    IAnalyticsService,
    new FirebaseAnalyticsService(new NodeAnalytics(), new NodeCrashReporter()),
  );
  // No `navigation` is passed and the route below is opened without an argument, so `concurso`
  // stays undefined and the professor list starts empty. A test that needs professors sets them
  // itself.
  const controller = new ConcursoController({
    informacao: {
      call: async () => (informacao instanceof Failure ? left(informacao) : right(informacao)),
    },
    sheets: concursoSheets,
  });
  // The raw records go through `CursosModel.fromJson`, so the tests also depend on the field names
  // of the received data.
  const usecase: ICursosPorConcursoUsecase = {
    call: async () => right(cursos.map((c) => CursosModel.fromJson(c))),
  };
  for (const Tab of [
    PacotesConcursoController,
    CursosPorMateriaController,
    TodosCursosController,
  ]) {
    // Registered lazily, so a tab controller comes into being only when `abrirTab` asks for it;
    // the failure test relies on that. The empty course-data use case would throw if a test called
    // it.
    Registry.lazyPut(Tab.token, () => new Tab(controller, usecase, {} as IDadosCursoUsecase));
  }
  const navigator = createRootNavigator([
    { path: '/', page: () => null },
    {
      path: '/concurso',
      page: ConcursoPage,
      binding: { dependencies: () => Registry.put(ConcursoController.token, controller) },
    },
  ]);
  await render(<RootNavigator navigator={navigator} />);
  await act(async () => void navigator.replaceAll('/concurso'));
  // `loading` falls back to false after a failed read as well as a good one, so this wait serves
  // both kinds of test.
  await waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

afterEach(() => resetRootNavigator());

describe('the exam page', () => {
  it('shows a published notice and opens it, the sheets and the packages', async () => {
    await openPage(
      info({ stLinkEdital: 'https://exemplo.com/edital.pdf', stBancaAnterior: 'FGV' }),
    );
    expect(await screen.findByText('EDITAL PUBLICADO')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('BAIXAR EDITAL'));
    await waitFor(() => expect(launcher.opened).toEqual(['https://exemplo.com/edital.pdf']));
    for (const label of ['Sobre', 'Informações', 'Requisitos', 'Provas']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('Cursos deste concurso')).toBeOnTheScreen();
    for (const tab of ['Pacotes', 'Cursos por matérias', 'Todos']) {
      expect(screen.getByText(tab)).toBeOnTheScreen();
    }
    // Nobody pressed a tab: index 0 is the initial one and the page opens it as soon as the
    // information is in.
    expect(await screen.findByText('Pacote Reta Final')).toBeOnTheScreen();
    expect(screen.getByLabelText('Remover dos favoritos')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Provas'));
    expect(await screen.findByText('Link do edital')).toBeOnTheScreen();
    expect(screen.getByText('Banca Anterior')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('fechar-sheet'));
    // Waits for the first sheet to leave before the next is opened, so the two don't overlap on
    // screen.
    await waitFor(() => expect(screen.queryByText('Link do edital')).toBeNull());

    await fireEvent.press(screen.getByText('Sobre'));
    expect(await screen.findByText('Sobre este concurso')).toBeOnTheScreen();
    expect(screen.getByTestId('sobre-texto').props.children).toBe(
      'Concurso para analistas.\n\nEntão, vamos unir nossas forças! Vamos estudar juntos?',
    );
  });

  it('shows an imminent notice without its download, and an empty tab says so', async () => {
    await openPage(info(), []);
    expect(await screen.findByText('EDITAL IMINENTE')).toBeOnTheScreen();
    expect(screen.queryByText('BAIXAR EDITAL')).toBeNull();
    // The empty message replaces the placeholder only once the tab has stopped loading, hence the
    // awaited query.
    expect(await screen.findByText('Nenhum curso encontrado')).toBeOnTheScreen();
  });

  it('says why the information failed, keeps the way back and builds no tab', async () => {
    await openPage(new Failure('Erro ao buscar informação do concurso'));
    expect(await screen.findByText('Erro ao buscar informação do concurso')).toBeOnTheScreen();
    expect(screen.getByLabelText('Voltar')).toBeOnTheScreen();
    expect(screen.queryByText('Pacotes')).toBeNull();
    expect(screen.queryByText('Informações')).toBeNull();
    // Still prepared means registered but never built: without information the page doesn't ask
    // for the tab.
    expect(Registry.isPrepared(PacotesConcursoController.token)).toBe(true);
  });

  it('searches from the field and shows the suggestions under it', async () => {
    const controller = await openPage(info());
    await screen.findByText('Pacote Reta Final');
    await fireEvent.press(screen.getByLabelText('Pesquisar cursos'));
    const field = await screen.findByPlaceholderText('Pesquisar');
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, 'pac');
    // Suggestions are copied before the text narrows the list, so they are the names shown until
    // then.
    expect(controller.suggestions).toEqual(['Pacote Completo', 'Pacote Reta Final']);
    await fireEvent.changeText(field, 'pacote r');
    // The name has to be gone from the list and from the suggestions under the field, although
    // `suggestions` itself was copied while both courses were still shown.
    expect(screen.queryByText('Pacote Completo')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Fechar pesquisa'));
    expect(await screen.findByText('Pacote Completo')).toBeOnTheScreen();
    expect(screen.getByText('Cursos deste concurso')).toBeOnTheScreen();
  });

  it('filters the tab by a professor from its sheet; dragging it away forgets the choice', async () => {
    const controller = await openPage(info(), [
      { ...CURSOS[0], professores: ['Mariana Lima'] },
      { ...CURSOS[1], professores: ['Roberto Souza'] },
    ]);
    await screen.findByText('Pacote Reta Final');
    runInAction(() => {
      controller.professores = ['Ana', 'Roberto Souza'].map((nome) => new ProfessorConcurso(nome));
      controller.professoresConcurso = controller.professores;
    });
    await fireEvent.press(screen.getByLabelText('Filtrar por professor'));
    // "Ana" is part of "Mariana Lima", so the first course passes the filter: names match by
    // substring, whatever the case.
    await fireEvent.press(await screen.findByRole('radio', { name: 'Ana' }));
    await fireEvent.press(screen.getByTestId('mostrar-resultados'));
    await waitFor(() => expect(screen.queryByText('Pacote Reta Final')).toBeNull());
    expect(screen.getByText('Pacote Completo')).toBeOnTheScreen();
    expect(controller.professorSelecionado?.nome).toBe('Ana');

    await fireEvent.press(screen.getByLabelText('Filtrar por professor'));
    await fireEvent.press(await screen.findByRole('radio', { name: 'Roberto Souza' }));
    // Dismissed without "Mostrar resultados", as a drag or a tap outside does.
    await fireEvent.press(screen.getByLabelText('Dispensar'));
    await waitFor(() => expect(controller.professorSelecionado).toBeUndefined());
    // Only the choice is forgotten. The dismissed sheet doesn't run the filter again, so the tab
    // keeps the result for "Ana".
    expect(screen.queryByText('Pacote Reta Final')).toBeNull();
  });
});
