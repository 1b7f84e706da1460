/*
 * Renders three display widgets and checks what ends up on screen: highlighted text, a ring of
 * coloured arcs and the offline bar. The first two depend on their props alone. The offline bar is
 * driven from further away: a fake connectivity in the `Registry` reports a change, the
 * synchronization listener passes it to the network service, and the bar follows.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { act } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { Synchronization } from '@/app/shared/synchronization/synchronization';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { Registry } from '@/platform/registry';

import { KSCircularProgressWidget } from './ks-circular-progress';
import { OfflineComponent } from './offline.component';
import { TextHighlight } from './text-highlight';

// The registry is shared, so a connectivity put by one test would otherwise still be found by the
// next.
afterEach(() => Registry.reset());

/**
 * Merges nested style arrays into one plain object, with later entries winning, so that
 * `toMatchObject` can compare single properties.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle);

describe('TextHighlight', () => {
  it('shows the text without accents, the match in the highlight style', async () => {
    await render(<TextHighlight testID="t" text="Ação Penal" term="penal" color="#172B4D" />);
    // The term is lower case and the text is not, so the match ignores case.
    expect(screen.getByTestId('t')).toHaveTextContent('Acao Penal');
    expect(flat(screen.getByText('Penal').props.style)).toMatchObject({
      color: '#2196F3',
      fontWeight: '600',
      fontSize: 13,
    });
    expect(flat(screen.getByText('Acao ').props.style)).toMatchObject({
      color: '#172B4D',
      fontFamily: 'Margem',
      fontSize: 13,
    });
  });
});

describe('KSCircularProgressWidget', () => {
  it('draws one arc per non-empty segment, each turned to its start', async () => {
    await render(
      <KSCircularProgressWidget
        testID="ring"
        size={190}
        segments={[
          { value: 0.5, color: '#0067FF' },
          { value: 0, color: '#FFBC33' },
          { value: 0.5, color: '#E5F0FF' },
        ]}
      />,
    );
    expect(screen.getByTestId('ring')).toHaveStyle({ width: 190, height: 190 });
    const arcs = screen.getAllByTestId('ring.arc');
    // Starts add up the values before a segment as shares of a full turn: the third one begins at
    // 0.5 + 0 = 0.5, which is 180°. The zero segment yields no arc and moves nothing.
    expect(arcs.map((arc) => flat(arc.props.style).transform)).toEqual([
      [{ rotate: '0deg' }],
      [{ rotate: '180deg' }],
    ]);
    // The stroke is centred on the painting area inside the 8-px padding.
    expect(arcs[0]).toHaveStyle({ width: 190, height: 190 });
  });
});

describe('OfflineComponent', () => {
  it('shows the bar while offline and hides it as soon as the connection is back', async () => {
    const connectivity = new NodeConnectivity('wifi');
    Registry.put(IConnectivity, connectivity);
    const network = NetworkCheckerService.to;
    // Runs before the first render, so the bar starts from the 'wifi' state and not from an
    // unchecked one.
    await act(() => network.checkConnection());
    const stop = Synchronization.listenInternetConnection(network, async () => {});

    await render(<OfflineComponent />);
    expect(screen.queryByText('Sem conexão com a internet.')).toBeNull();

    // The async `act` waits for the listener's work and the re-render it causes; without it the
    // next line could still see the old screen.
    await act(async () => connectivity.change('none'));
    expect(screen.getByText('Sem conexão com a internet.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveStyle({ height: 35 });

    await act(async () => connectivity.change('mobile'));
    expect(screen.queryByRole('alert')).toBeNull();
    // Ends the listening before the registry is reset, so no listener outlives the test.
    stop();
    runInAction(() => (network.isOffline = false));
  });
});
