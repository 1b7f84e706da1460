/*
 * Renders the lesson chips and the watched controls and judges them by what a query finds on the
 * screen. Chip states are read through test IDs: a badge carries its glyph number, and the leading
 * part is an icon, a ring or a spinner depending on the `circular-progress` element. The cases for
 * the watched mark that depend on its one-second shimmer run on fake timers and move the clock by
 * hand. Registry and timers are put back after each test, so the cases do not depend on their
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TaskStatus } from '@/app/shared/models/task-status';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { CheckAssistido, TagAssistido } from './assistido';
import { ChipAction, OptionalChipAction, TaskChipAction } from './chip-action';
import { TaskInfoEntity } from '../../../../download/domain/entity/task-info.entity';

beforeEach(() => Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 })));
// Real timers are restored even after tests that never faked them; left in place, fake ones would
// stall the waits of whichever test ran next.
afterEach(() => {
  jest.useRealTimers();
  Registry.reset();
});

const DOWNLOAD = 0xe809;
/**
 * The anchored pattern matches the glyph inside the badge but not its `chip-badge` container. A
 * badge that is fading out has already lost this ID, so it reads as null without waiting out the
 * fade.
 */
const badge = () => screen.queryByTestId(/^badge-/)?.props.testID ?? null;

describe('the lesson chips', () => {
  it.each([
    [TaskStatus.waiting, 'badge-59727', 'spinner'],
    [TaskStatus.downloading, 'badge-59727', 'ring'],
    [TaskStatus.downloaded, 'badge-59433', 'icon'],
    [TaskStatus.completed, 'badge-59433', 'icon'],
    [TaskStatus.failed, 'badge-59632', 'icon'],
    [TaskStatus.canceled, null, 'icon'],
  ])('a download %s shows %s and its %s', async (status, expected, leading) => {
    await render(
      <TaskChipAction title="Baixar" icon={59433} taskInfo={new TaskInfoEntity(status, 0.6)} />,
    );
    expect(badge()).toBe(expected);
    const ring = screen.queryByTestId('circular-progress');
    // Every row passes a progress of 0.6, so the waiting case also proves that a known progress
    // does not turn the spinner into a ring.
    expect(ring === null ? 'icon' : ring.props.accessibilityValue ? 'ring' : 'spinner').toBe(
      leading,
    );
  });

  it.each([
    [0.02, 5],
    [0.6, 60],
  ])('a download at %s shows the ring at %s %%', async (progress, now) => {
    // 0.02 lies below `MIN_PROGRESS`, so it is raised to 0.05 and announced as 5; 0.6 is within
    // the range and is announced as 60.
    await render(
      <TaskChipAction
        title="Baixar"
        icon={59433}
        taskInfo={new TaskInfoEntity(TaskStatus.downloading, progress)}
      />,
    );
    expect(screen.getByTestId('circular-progress').props.accessibilityValue.now).toBe(now);
  });

  it('follows its download state and taps at once whatever it shows', async () => {
    const info = new TaskInfoEntity();
    const onTap = jest.fn();
    await render(<TaskChipAction title="Baixar" icon={59433} taskInfo={info} onTap={onTap} />);
    expect(badge()).toBeNull();
    // Changes the entity the chip already holds, with no rerender from the test, so the new badge
    // can only come from the chip observing it.
    await act(() => info.updateStatus(new TaskInfoEntity(TaskStatus.failed)));
    expect(badge()).toBe('badge-59632');
    await fireEvent.press(screen.getByRole('button', { name: 'Baixar' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a built-in state shows the icon and no badge', async () => {
    await render(<TaskChipAction title="Baixar" icon={59433} />);
    expect([badge(), screen.queryByTestId('circular-progress')]).toEqual([null, null]);
  });

  it('takes a truth answer as its check, keeps it on none, and takes the page’s new one', async () => {
    // The first tap takes false and removes the check; the second takes undefined and must leave
    // it removed.
    const answers: (boolean | undefined)[] = [false, undefined];
    const onTap = jest.fn(async () => answers.shift());
    const view = await render(<ChipAction title="AudioAula" checked onTap={onTap} />);
    expect(badge()).toBe('badge-59433');
    await fireEvent.press(screen.getByRole('button', { name: 'AudioAula' }));
    expect(screen.queryByTestId('chip-badge')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'AudioAula' }));
    expect(screen.queryByTestId('chip-badge')).toBeNull();
    // The step through false is needed: the prop has been true since the first render, and passing
    // true again would not count as a new value.
    await view.rerender(<ChipAction title="AudioAula" checked={false} onTap={onTap} />);
    await view.rerender(<ChipAction title="AudioAula" checked onTap={onTap} />);
    expect(screen.getByTestId('chip-badge')).toBeTruthy();
  });

  it('a loading chip does nothing on a tap', async () => {
    const onTap = jest.fn();
    await render(<ChipAction title="Anotações" loading onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Anotações' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    [true, true, 'loading'],
    [true, false, 'loading'],
    [false, true, 'chip'],
    [false, false, 'nothing'],
  ])('optional, loading %s and visible %s, shows %s', async (loading, visible, shown) => {
    const onTap = jest.fn();
    await render(
      <OptionalChipAction
        chip={<ChipAction title="Slides" icon={DOWNLOAD} onTap={onTap} />}
        loading={loading}
        visible={visible}
      />,
    );
    const chip = screen.queryByRole('button', { name: 'Slides' });
    // There is no button to press in this case, so the test ends with the check that it is absent.
    if (shown === 'nothing') return expect(chip).toBeNull();
    await fireEvent.press(chip!);
    // The loading form has the same title and is found by the same name, but it is built without
    // `onTap`, so pressing it counts 0 calls.
    expect(onTap).toHaveBeenCalledTimes(shown === 'chip' ? 1 : 0);
  });
});

describe('the watched controls', () => {
  it('shimmers a full second for a quick answer and runs a double tap once', async () => {
    jest.useFakeTimers();
    // Answers after 100 ms, well before the shimmer may end: at 500 ms the loading mark must still
    // stand, and by 1000 ms the tappable one must be back.
    const onTap = jest.fn(() => new Promise((resolve) => setTimeout(() => resolve(true), 100)));
    await render(<CheckAssistido assistido={false} onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('check-assistido'));
    // The tappable mark is gone right after the first press, which leaves a second tap nothing to
    // hit.
    expect(screen.queryByTestId('check-assistido')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('check-assistido-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('check-assistido')).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('always shows the mark the page gives', async () => {
    jest.useFakeTimers();
    // The action answers true while the prop stays false. The label must keep following the prop,
    // and changes only with the rerender below.
    const view = await render(<CheckAssistido assistido={false} onTap={async () => true} />);
    await fireEvent.press(screen.getByTestId('check-assistido'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('Vídeo ainda não assistido')).toBeTruthy();
    await view.rerender(<CheckAssistido assistido onTap={async () => true} />);
    expect(screen.getByLabelText('Vídeo já assistido')).toBeTruthy();
  });

  it('a loading mark shimmers and does not tap', async () => {
    // `loading` is called as a plain function that returns an element, as `VideoItemEmpty` does;
    // it is not rendered as a component.
    await render(CheckAssistido.loading());
    expect(screen.getByTestId('check-assistido-loading')).toBeTruthy();
  });

  it.each([
    [true, 'ASSISTIDO', 'Vídeo já assistido'],
    [false, 'NÃO ASSISTIDO', 'Vídeo ainda não assistido'],
  ])('the tag of a topic watched %s reads %s as %s', async (assistido, text, label) => {
    await render(<TagAssistido assistido={assistido} />);
    expect(screen.getByTestId('text-assistido')).toHaveTextContent(text);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
