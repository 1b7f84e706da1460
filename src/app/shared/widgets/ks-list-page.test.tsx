/*
 * Exercises the list page through what it puts on screen: how many rows it mounts, when it asks
 * for another page, which of the empty, failure and row states wins, and how it reacts to MobX
 * state. Scrolling is simulated with hand-written event numbers, because no real layout happens
 * under the test renderer. Each test starts from the same 360 by 800 screen, set up before it and
 * torn down after it, since the sizing helper and the registry are shared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Dimensions, Text } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { KSListPage } from './ks-list-page';
import { ScrollController } from './ks-scroll-controller';

interface Aula {
  id: number;
  nome: string;
}

/**
 * Ids start at 1 and match the number in the name, so a longer list repeats the shorter one's rows
 * and keys and adds new ones at the end.
 */
const aulas = (count: number): Aula[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, nome: `Aula ${i + 1}` }));

const title = <Text>Aulas</Text>;
const row = (aula: Aula) => <Text testID="row">{aula.nome}</Text>;
const keyOf = (aula: Aula) => String(aula.id);

beforeEach(() => {
  // The window size and the registered screen must agree, and both match the viewport that
  // scrollTo reports.
  Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }));
});

afterEach(() => {
  Sizing.resetForTests();
  Registry.reset();
});

/** A scroll of the list to `offset` over 2000 px of rows on an 800-px screen. */
async function scrollTo(offset: number) {
  // The distance left to the end is 2000 - 800 - offset, so offset 1000 leaves 200 px and offset
  // 1200 leaves none.
  await fireEvent.scroll(screen.getByTestId('ks-list-page-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 800 },
    },
  });
}

describe('KSListPage', () => {
  it('mounts a screenful of 2,000 rows, under the header', async () => {
    await render(
      <KSListPage
        items={aulas(2000)}
        renderItem={row}
        keyOf={keyOf}
        rowHeight={72}
        title={title}
        header={<Text>Filtros</Text>}
      />,
    );
    expect(screen.getByText('Aulas')).toBeOnTheScreen();
    expect(screen.getByText('Filtros')).toBeOnTheScreen();
    expect(screen.getByText('Aula 1')).toBeOnTheScreen();
    expect(screen.queryByText('Aula 2000')).toBeNull();
    // A loose bound: it proves that the list is windowed without fixing how many rows are mounted.
    expect(screen.getAllByTestId('row').length).toBeLessThan(50);
  });

  it('asks for more near the end once per page, never while loading', async () => {
    const onEndOfPage = jest.fn();
    const page = (items: Aula[], isLoading: boolean) => (
      <KSListPage
        items={items}
        renderItem={row}
        keyOf={keyOf}
        title={title}
        isLoading={isLoading}
        onEndOfPage={onEndOfPage}
      />
    );
    const view = await render(page(aulas(30), false));
    // 200 px are still left here, which is too far from the end to ask.
    await scrollTo(1000);
    expect(onEndOfPage).not.toHaveBeenCalled();
    // 90 px left triggers the request; the next scroll, with 50 px left, is still the same page
    // and must not ask again.
    await scrollTo(1110);
    await scrollTo(1150);
    expect(onEndOfPage).toHaveBeenCalledTimes(1);
    await view.rerender(page(aulas(30), true));
    // At the very end, but a load is running, so the count stays at one.
    await scrollTo(1200);
    expect(onEndOfPage).toHaveBeenCalledTimes(1);
    // Thirty more rows with loading over allow a new request, and the scroll to 10 px from the end
    // makes it.
    await view.rerender(page(aulas(60), false));
    await scrollTo(1190);
    expect(onEndOfPage).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state only when not loading, and a failure in place of the rows', async () => {
    const empty = <Text>Nenhuma aula encontrada</Text>;
    const failure = <Text>Não foi possível carregar as aulas</Text>;
    const view = await render(
      <KSListPage
        items={[]}
        renderItem={row}
        keyOf={keyOf}
        title={title}
        emptyState={empty}
        isLoading
      />,
    );
    // An empty list that is still loading must not claim that nothing was found.
    expect(screen.queryByText('Nenhuma aula encontrada')).toBeNull();
    await view.rerender(
      <KSListPage items={[]} renderItem={row} keyOf={keyOf} title={title} emptyState={empty} />,
    );
    expect(screen.getByText('Nenhuma aula encontrada')).toBeOnTheScreen();
    // Rows and an empty state are both supplied here, so the failure has to win over each of them.
    await view.rerender(
      <KSListPage
        items={aulas(3)}
        renderItem={row}
        keyOf={keyOf}
        title={title}
        emptyState={empty}
        failure={failure}
      />,
    );
    expect(screen.getByText('Não foi possível carregar as aulas')).toBeOnTheScreen();
    expect(screen.queryByTestId('row')).toBeNull();
    expect(screen.queryByText('Nenhuma aula encontrada')).toBeNull();
  });

  it('follows an observable array it is given', async () => {
    const items = observable.array(aulas(2));
    await render(<KSListPage items={items} renderItem={row} keyOf={keyOf} title={title} />);
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    // The push changes the array in place and no prop changes, so the new row can appear only if
    // the list itself observes the array.
    await act(async () => runInAction(() => items.push({ id: 3, nome: 'Aula nova' })));
    expect(screen.getByText('Aula nova')).toBeOnTheScreen();
  });

  it('redraws the rows whose renderer reads state that changed, and only those', async () => {
    const state = observable({ aberta: 1, carregando: true });
    // Records the id of each row as its renderer runs; it is emptied before each change so that it
    // holds just the redraws that change caused.
    const drawn: number[] = [];
    await render(
      <KSListPage
        items={aulas(3)}
        keyOf={keyOf}
        title={title}
        // Rows 1 and 2 read which row is open; row 3 reads only the loading flag.
        renderItem={(aula) => {
          drawn.push(aula.id);
          if (aula.id === 3) return <Text>{state.carregando ? 'Carregando' : 'Pronto'}</Text>;
          return <Text>{`${aula.nome} ${state.aberta === aula.id ? 'aberta' : 'fechada'}`}</Text>;
        }}
      />,
    );
    expect(screen.getByText('Aula 1 aberta')).toBeOnTheScreen();
    drawn.length = 0;
    await act(async () => runInAction(() => (state.aberta = 2)));
    expect(screen.getByText('Aula 1 fechada')).toBeOnTheScreen();
    expect(screen.getByText('Aula 2 aberta')).toBeOnTheScreen();
    // Both rows read the open id, so closing row 1 and opening row 2 redraws the two. Sorting
    // leaves their order out of the check.
    expect(drawn.sort()).toEqual([1, 2]);
    drawn.length = 0;
    await act(async () => runInAction(() => (state.carregando = false)));
    expect(screen.getByText('Pronto')).toBeOnTheScreen();
    expect(drawn).toEqual([3]);
  });

  it('refreshes by pulling only when given a refresh, and stops spinning after it', async () => {
    // A function rather than a stored value, so each call reads the props of the latest render.
    const refreshControl = () => screen.getByTestId('ks-list-page-list').props.refreshControl;
    const view = await render(
      <KSListPage items={aulas(3)} renderItem={row} keyOf={keyOf} title={title} />,
    );
    expect(refreshControl()).toBeUndefined();
    const onRefresh = jest.fn(async () => {});
    await view.rerender(
      <KSListPage
        items={aulas(3)}
        renderItem={row}
        keyOf={keyOf}
        title={title}
        onRefresh={onRefresh}
      />,
    );
    // Calling the control's handler stands in for the pull gesture; act waits for the refresh
    // promise, after which the spinner must be off.
    await act(async () => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('KSListPage with a pinned header', () => {
  it('draws it between the header and the rows as the one sticky cell, the empty state after it', async () => {
    // One controller serves both renders below; the last check needs it attached to a mounted
    // list.
    const scroll = new ScrollController();
    const page = (items: Aula[]) => (
      <KSListPage
        items={items}
        renderItem={row}
        keyOf={keyOf}
        title={title}
        header={<Text>Filtros</Text>}
        pinnedHeader={<Text>Período</Text>}
        emptyState={<Text>Nenhuma aula</Text>}
        scrollController={scroll}
      />
    );
    await render(page(aulas(3)));
    const list = screen.getByTestId('ks-list-page-list');
    // Index 0 is the header, which scrolls away; index 1 is the pinned one.
    expect(list).toHaveProp('stickyHeaderIndices', [1]);
    // Matches come back in tree order, so this compares the drawing order. The pattern leaves out
    // the title "Aulas".
    const texts = screen.getAllByText(/^(Filtros|Período|Aula \d)$/).map((t) => t.props.children);
    expect(texts).toEqual(['Filtros', 'Período', 'Aula 1', 'Aula 2', 'Aula 3']);

    // With no rows the pinned header must stay, so a period that matches nothing can still be
    // changed.
    await render(page([]));
    expect(screen.getByText('Período')).toBeOnTheScreen();
    expect(screen.getByText('Nenhuma aula')).toBeOnTheScreen();
    // The list lends its scrolling to the controller that follows it.
    expect(scroll.animateTo(0)).toBe(true);
  });
});
