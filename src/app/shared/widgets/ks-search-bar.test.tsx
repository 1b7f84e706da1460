/*
 * Checks when the search bar hands its text to `onChange`, and its size in landscape. Fake timers
 * let the tests stop one millisecond before a pause ends. Typing goes through the real input, so
 * an edit passes the text controller and the bar's timer before it reaches the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TextEditingController } from './ks-form';
import { KSSearchBar } from './ks-search-bar';

const HINT = 'Qual curso você está procurando?';

beforeEach(() => {
  jest.useFakeTimers();
  Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
});
afterEach(() => jest.useRealTimers());

/**
 * Enters the whole new text, then lets `afterMs` pass. The time adds up over successive calls.
 */
async function type(text: string, afterMs = 0): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
  await act(async () => {
    jest.advanceTimersByTime(afterMs);
  });
}

describe('KSSearchBar', () => {
  it('hands on the text once, a full pause after the last key', async () => {
    const onChange = jest.fn();
    await render(<KSSearchBar hint={HINT} debounce={500} onChange={onChange} />);

    await type('d', 100);
    await type('di', 100);
    // 699 ms have passed since the first key but only 499 since the last, because each edit starts
    // the pause again.
    await type('dir', 499);
    expect(onChange).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onChange.mock.calls).toEqual([['dir']]);

    // The timer fires once and does not repeat.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('delivers a cleared field like any other change', async () => {
    const onChange = jest.fn();
    await render(<KSSearchBar hint={HINT} debounce={300} onChange={onChange} />);

    await type('aula', 300);
    // The empty text differs from 'aula', so it starts a pause of its own.
    await type('', 300);

    expect(onChange.mock.calls).toEqual([['aula'], ['']]);
  });

  it('neither calls nor restarts the pause for a change that keeps the text', async () => {
    const onChange = jest.fn();
    const controller = new TextEditingController();
    await render(
      <KSSearchBar controller={controller} hint={HINT} debounce={500} onChange={onChange} />,
    );

    // 400 + 100 makes exactly the 500 ms pause. Had the repeated text restarted it, 400 ms would
    // remain and nothing would have been delivered.
    await type('dir', 400);
    // What a cursor move reports: the same text again.
    await type('dir', 100);

    expect(onChange.mock.calls).toEqual([['dir']]);
    expect(controller.text).toBe('dir');
  });

  it('takes a new pause from the next edit on', async () => {
    const onChange = jest.fn();
    const bar = (debounce: number) => (
      <KSSearchBar hint={HINT} debounce={debounce} onChange={onChange} />
    );
    await render(bar(500));
    // No edit is waiting yet, so 'pdf' must use the new 300 ms; with the old 500 it would not have
    // arrived.
    await screen.rerender(bar(300));

    await type('pdf', 300);

    expect(onChange.mock.calls).toEqual([['pdf']]);
  });

  it('delivers nothing after it left the screen', async () => {
    const onChange = jest.fn();
    await render(<KSSearchBar hint={HINT} debounce={500} onChange={onChange} />);
    await type('dir', 100);

    // Leaves with 400 ms of the pause to go; unmounting clears that timer.
    await act(async () => screen.unmount());
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });

    expect(onChange).not.toHaveBeenCalled();
  });

  it('is 242 by 32 in landscape, compact or not', async () => {
    // Replaces the portrait size before the render. Wider than high means landscape, which forces
    // the small form even with `compact` false.
    Dimensions.set({ window: { width: 800, height: 360, scale: 2, fontScale: 1 } });
    await render(<KSSearchBar hint={HINT} debounce={500} compact={false} />);

    expect(screen.getByPlaceholderText(HINT).parent).toHaveStyle({ width: 242, height: 32 });
  });
});
