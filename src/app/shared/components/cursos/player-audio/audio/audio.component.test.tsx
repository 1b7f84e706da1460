/*
 * Renders the audio button row and the speed sheet and checks them by what a user can reach:
 * labels, colours, disabled state and presses. The first part registers a real AudioController
 * with a recording engine before rendering, because the component looks it up in the registry. The
 * second opens the sheet through the root navigator and awaits the promise that show() gives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationService } from '@/app/shared/services/media-notification.service';
import {
  renderRootNavigator,
  resetRootNavigator,
} from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { NodeAudioEngine } from '@/platform/audio-player/audio-player.node';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import { NodeMediaSession } from '../../../../../../../test/media-session';
import { AudioPlaybackRateComponent } from '../audio-playback-rate/audio-playback-rate.component';
import { MemoryPlaybackRateUsecase } from '../playback-rate.usecase';
import { AudioComponent } from './audio.component';
import { AudioController } from './audio.controller';

afterEach(resetRootNavigator);

/**
 * Kept outside setUp so that a test can read which commands reached the player.
 */
let engine: NodeAudioEngine;

async function setUp(): Promise<void> {
  Registry.put(ILogSink, createNodeLogSink());
  const notification = await NotificationService.init(new NodeMediaSession());
  engine = new NodeAudioEngine();
  Registry.put(
    AudioController.token,
    new AudioController(notification, new MemoryPlaybackRateUsecase(), engine),
  );
}

function colorOf(label: string): string {
  const icon = screen.getByTestId(`${label} ícone`);
  // The style can be a nested array; it is flattened and merged left to right, so the last colour
  // wins, as in React Native.
  const style = [icon.props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
  return style.color;
}

describe('AudioComponent', () => {
  it('without a lesson, back, play and forward are grey and do nothing', async () => {
    await setUp();
    const taps: string[] = [];
    await render(
      <AudioComponent
        url=""
        hasPrevious={false}
        hasNext
        onTapPrevious={() => taps.push('previous')}
        onTapNext={() => taps.push('next')}
      />,
    );
    for (const label of [
      'Voltar 10 segundos',
      'Reproduzir',
      'Avançar 10 segundos',
      'Aula anterior',
    ]) {
      expect(colorOf(label)).toBe('#616161');
      expect(screen.getByLabelText(label).props.accessibilityState.disabled).toBe(true);
      await fireEvent.press(screen.getByLabelText(label));
    }
    // The next button depends on hasNext alone, so it stays white and works without a lesson.
    expect(colorOf('Próxima aula')).toBe('#FFFFFF');
    await fireEvent.press(screen.getByLabelText('Próxima aula'));
    expect(taps).toEqual(['next']);
    // The empty list proves that none of the presses got through to the player.
    expect(engine.commands).toEqual([]);
  });
});

describe('AudioPlaybackRateComponent', () => {
  async function open(sheet: AudioPlaybackRateComponent) {
    let result: Promise<number | undefined> | undefined;
    // act lets the updates caused by show() finish; the promise itself is not awaited here, since
    // it settles only when the sheet closes.
    await act(async () => {
      result = sheet.show();
    });
    // Wrapped: an async function returning the promise would wait for the sheet to close.
    return { result: result! };
  }

  it('marks the current rate, answers the chosen one, and nothing for "Fechar"', async () => {
    await renderRootNavigator();
    // Read from the instance without opening it: 1 has to become "1.0" to match its row.
    expect(new AudioPlaybackRateComponent(1).selected).toBe('1.0');
    const { result: chosen } = await open(new AudioPlaybackRateComponent(1.5));
    expect(screen.getByText('Velocidade do áudio')).toBeTruthy();
    expect(screen.getByLabelText('1.5x').props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('1.0x').props.accessibilityState.checked).toBe(false);
    await fireEvent.press(screen.getByLabelText('2.0x'));
    await expect(chosen).resolves.toBe(2.0);

    // 1.25 is not among the offered speeds, so no radio may be checked.
    const { result: closed } = await open(new AudioPlaybackRateComponent(1.25));
    expect(screen.getAllByRole('radio').every((row) => !row.props.accessibilityState.checked)).toBe(
      true,
    );
    await fireEvent.press(screen.getByText('Fechar'));
    await expect(closed).resolves.toBeUndefined();
  });
});
