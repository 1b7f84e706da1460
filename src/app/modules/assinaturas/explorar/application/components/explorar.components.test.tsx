/*
 * Renders the tab strip, an exam row, the filter sheets and the chips against a real
 * ExplorarController whose searches never finish. State is set directly or through the
 * controller's own methods, and the tests then check what is shown, what is spoken and what ends
 * up selected. Each test starts from a phone of 390 × 844 and a fresh controller, so no selection
 * carries over; those about insets or long lists set their own screen or scroll position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import {
  FiltroItens,
  ConcursosEntity,
} from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import type { IAssinaturaConcursoUsecase } from '@/app/modules/assinaturas/concursos/domain/usecase/assinatura-concurso.usecase';
import type { IAssinaturaCursoUsecase } from '@/app/modules/assinaturas/cursos/domain/usecase/assinatura-curso.usecase';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { Sizing } from '@/app/shared/utils/sizing';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { ConcursoRow, TabsComponent, resultados } from './explorar-lists';
import { ExplorarController } from '../explorar.controller';
import {
  DisciplinasComponent,
  EditaisComponent,
  OrdenarComponent,
  ProfessoresComponent,
} from './filtros/bottom-sheet-filtro';
import { ChoiceFiltroWidget } from './filtros/choice-filtro.widget';
import { ListItensCheckBox } from './filtros/list-itens-check-box';

/**
 * Sets the size in two places that must agree: Dimensions feeds React Native's window hooks, and
 * the registry entry feeds code that looks up IScreen.
 */
function screenOf(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width, height }, 'android'));
}

beforeEach(() => screenOf(390, 844));
// Takes the screen out again, so that no test inherits a size from the one before.
afterEach(() => Registry.delete(IScreen, { force: true }));

// These views only read and change the controller's state: no search runs here.
const semBusca = { call: () => new Promise<never>(() => undefined) };
/**
 * Builds a new controller on each call. Its searches return a promise that never settles, so no
 * answer can overwrite the state a test has set.
 */
function controller(): ExplorarController {
  const c = new ExplorarController({
    concursos: semBusca as IAssinaturaConcursoUsecase,
    cursos: semBusca as IAssinaturaCursoUsecase,
    dadosCurso: {} as IDadosCursoUsecase,
  });
  // What start-up fills in before any search.
  (c as unknown as { setItensTipo(): void }).setItensTipo();
  (c as unknown as { setItensOrdenar(): void }).setItensOrdenar();
  return c;
}

describe('the tab strip', () => {
  it('counts the search total under a filter, else all exams, with pt-BR thousands', async () => {
    const c = controller();
    runInAction(() => {
      c.totalConcursos = 1234;
      c.totalBuscaConcursos = 56;
      c.totalCursos = 1234;
      // The strip is to be seen after loading, so the flag is cleared by hand; no search will do
      // it here.
      c.isLoadingCursos = false;
    });
    await render(<TabsComponent controller={c} />);
    expect(screen.getByText('Concursos (1.234)')).toBeTruthy();
    expect(screen.getByLabelText('Concursos, 1.234 resultados encontrados')).toBeTruthy();
    expect(screen.getByText('Cursos (1.234)')).toBeTruthy();
    // The heading, unlike the tabs, writes the same total without a separator.
    expect(resultados(1234)).toBe('1234 Resultados');
    // A sort order counts as a filter here, so the exams tab moves from the 1.234 of all exams to
    // the 56 of the search.
    await act(async () => c.setOrdenar('asc'));
    expect(screen.getByText('Concursos (56)')).toBeTruthy();
  });

  it('takes no taps while a first page loads', async () => {
    // Nothing in this test clears the loading flags, so the strip stays locked and the press must
    // leave the index at 0.
    const c = controller();
    await render(<TabsComponent controller={c} />);
    await act(async () => fireEvent.press(screen.getByText('Cursos (0)')));
    expect(c.tabController.index).toBe(0);
  });
});

it('speaks "CR vagas" as "Cadastro Reserva"', async () => {
  await render(
    <ConcursoRow concurso={new ConcursosEntity({ stNome: 'TRF', stVagas: '10 CR' })} query="" />,
  );
  // The same vacancies are checked twice: the text on screen keeps the short form, and only the
  // label is spelled out.
  expect(screen.getByText('10 CR vagas')).toBeTruthy();
  expect(screen.getByLabelText('10 Cadastro Reserva')).toBeTruthy();
});

describe('the sheets', () => {
  it('sort: a choice unlocks "Mostrar resultados" and turns "Fechar" into "Limpar"', async () => {
    const c = controller();
    await render(<OrdenarComponent controller={c} />);
    expect(screen.getByLabelText('Mostrar resultados, botão bloqueado')).toBeTruthy();
    expect(screen.getByText('Fechar')).toBeTruthy();
    // The row shows "Z - A", but the controller stores "desc".
    await act(async () => fireEvent.press(screen.getByText('Z - A')));
    expect(c.ordenar).toBe('desc');
    expect(screen.getByLabelText('Mostrar resultados, botão')).toBeTruthy();
    expect(screen.getByText('Limpar')).toBeTruthy();
  });

  it('editais: "Selecionar todos" ticks all four, then none', async () => {
    const c = controller();
    await render(<EditaisComponent controller={c} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Selecionar todos')));
    expect(c.tipo).toEqual([
      'edital-publicado',
      'edital-iminente',
      'mais-procurados',
      'longo-prazo',
    ]);
    expect(screen.getByText('Limpar')).toBeTruthy();
    // The same row pressed again clears the selection: with all four ticked it works as "select
    // none".
    await act(async () => fireEvent.press(screen.getByLabelText('Selecionar todos')));
    expect(c.tipo).toEqual([]);
  });

  it('disciplines: locked with its own spoken label', async () => {
    const c = controller();
    await render(<DisciplinasComponent controller={c} />);
    expect(
      screen.getByLabelText(
        'Mostrar resultados, botão, bloqueado, selecione alguma disciplina para desbloquear',
      ),
    ).toBeTruthy();
  });

  // Works on the list widget alone, outside its sheet, so the test passes in by hand the options
  // and callbacks that a sheet would provide.
  it('a facet of 120 lists 100 rows without "Selecionar todos"; under 30 it selects those in view', async () => {
    const c = controller();
    const opcoes = Array.from({ length: 120 }, (_, i) => new FiltroItens(`Professor ${i}`));
    runInAction(() => (c.filtroProfessoresCurso = opcoes));
    // Fills itensSearch, the list the view shows; the search further down narrows that list from
    // the full options.
    c.setItensSearh(opcoes);
    // A function rather than a constant element: each call reads the controller again, so rerender
    // gets the narrowed list and the current selection.
    const view = () => (
      <ListItensCheckBox
        itens={c.itensSearch}
        selecao={c.professoresCurso}
        todosSelecionados={false}
        onSelecionaTudo={() => c.selecionaTudo(c.itensSearch, c.professoresCurso)}
        onToggle={(valor) => c.verificaCheckBox(c.professoresCurso, valor)}
      />
    );
    const { rerender } = await render(view());
    expect(screen.getAllByLabelText(/^Professor \d+$/)).toHaveLength(100);
    expect(screen.queryByLabelText('Selecionar todos')).toBeNull();
    await act(async () => {
      // Typed in lower case on purpose: the search has to find "Professor 11" whatever the case.
      c.textSearch.onChangeText('professor 11');
      c.searchItensFiltro(opcoes);
    });
    await rerender(view());
    // "Professor 11" and "Professor 110" … "119": eleven rows.
    expect(screen.getAllByLabelText(/^Professor \d+$/)).toHaveLength(11);
    // The row exists now because 11 options are listed; with 120 it was missing.
    await act(async () => fireEvent.press(screen.getByLabelText('Selecionar todos')));
    expect(c.professoresCurso).toHaveLength(11);
    expect(c.professoresCurso).toContain('Professor 119');
  });
});

describe('the chips', () => {
  it.each([
    // screen, the large side inset of the page
    // On a phone the least inset, the lg gap, which follows the screen's size.
    ['a phone', 390, 844, null],
    ['a phone in landscape', 844, 390, 72],
    ['a tablet in landscape', 1280, 800, 190],
  ])('on %s start and end at the side inset (%i × %i → %s)', async (_on, width, height, inset) => {
    // Has to come before the render, since the inset is worked out from the screen size at that
    // moment.
    screenOf(width, height);
    const c = controller();
    runInAction(() => c.setchoiceItens(false));
    await render(<ChoiceFiltroWidget itens={c.choiceItens} />);
    // The inset is read from the scrolled content's style, so the first and last chips keep it
    // while the strip itself can run edge to edge.
    const style = screen.getByTestId('explorar-chips').props.contentContainerStyle;
    expect([style.paddingLeft, style.paddingRight]).toEqual([
      inset ?? Sizing.lg,
      inset ?? Sizing.lg,
    ]);
  });

  it('shows a count once something is selected, a down arrow before', async () => {
    const c = controller();
    runInAction(() => c.setchoiceItens(false));
    await render(<ChoiceFiltroWidget itens={c.choiceItens} />);
    expect(screen.queryByTestId('chip-Editais-quantidade')).toBeNull();
    await act(async () => {
      // The tick alone is not the whole step: setHasFilter follows it, as after a choice in a
      // sheet, before the chips are read again.
      c.verificaCheckBox(c.tipo, 'edital-publicado');
      c.setHasFilter();
    });
    // Rendered anew so that the widget receives the current choiceItens; screen then refers to
    // this latest render.
    await render(<ChoiceFiltroWidget itens={c.choiceItens} />);
    expect(screen.getByTestId('chip-Editais-quantidade')).toHaveTextContent('1');
    expect(screen.getByLabelText('Editais, 1 selecionados')).toBeTruthy();
  });
});

describe('a long facet in its sheet', () => {
  const opcoes = Array.from({ length: 120 }, (_, i) => new FiltroItens(`Professor ${i}`));
  const rows = () => screen.queryAllByLabelText(/^Professor \d+$/);
  /** Scrolls the sheet's options to `offset`, 500 px of them in view. */
  const scrollTo = async (offset: number) => {
    // The test renderer measures nothing, so the list has to be told its own height and that of
    // its content before the scroll event can bring other rows into view.
    const list = screen.getByTestId('list-itens-check-box');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 342, height: 500 } },
    });
    // 100 rows of 53 px make 5300 px of content, which matches the cap of 100 listed options and
    // not the 120 that exist.
    await fireEvent(list, 'contentSizeChange', 342, 100 * 53);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 342, height: 100 * 53 },
        layoutMeasurement: { width: 342, height: 500 },
      },
    });
  };

  it('mounts the rows near the screen, reaches the 100th by scrolling, and still searches', async () => {
    const c = controller();
    runInAction(() => (c.filtroProfessoresCurso = opcoes));
    c.setItensSearh(opcoes);
    await render(<ProfessoresComponent controller={c} />);
    expect(screen.getByLabelText('Professor 0')).toBeTruthy();
    // Far fewer than the 100 listed rows may be mounted at first; this fails if the list starts to
    // render them all at once.
    expect(rows().length).toBeLessThan(40);
    expect(screen.queryByLabelText('Selecionar todos')).toBeNull();

    // 5300 - 500 = 4800 is the furthest offset, where the last row sits at the bottom of the view.
    await act(async () => scrollTo(100 * 53 - 500));
    expect(screen.getByLabelText('Professor 99')).toBeTruthy();
    // Numbering starts at 0, so "Professor 99" is the hundredth and last row; the next one exists
    // only among the full options.
    expect(screen.queryByLabelText('Professor 100')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Professor 99')));
    // The tick reaches the controller's own list, and the row shows it at once without a manual
    // rerender.
    expect(c.professoresCurso).toEqual(['Professor 99']);
    expect(screen.getByLabelText('Professor 99')).toBeChecked();

    // The rest are found through the sheet's search field.
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('filtro-pesquisa'), 'professor 11'),
    );
    // The search runs over all 120 options and not just the 100 listed ones: ten of these eleven,
    // 110 to 119, lie beyond the cap.
    expect(rows()).toHaveLength(11);
    await act(async () => fireEvent.press(screen.getByLabelText('Selecionar todos')));
    // Exactly the options in view: the earlier tick, no longer listed, is dropped.
    expect(c.professoresCurso).toHaveLength(11);
    expect(c.professoresCurso).toContain('Professor 119');
    expect(c.professoresCurso).not.toContain('Professor 99');
  });
});
