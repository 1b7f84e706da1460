/*
 * Drives the bottom sheets through a real root navigator drawn on a test screen, checking how they
 * open, close, lay out and size themselves. A test draws the navigator at a chosen window size,
 * opens a sheet without waiting for its result, acts on the drawn elements, and then awaits that
 * result. The sheet classes defined here feed the abstract base with a journal, switches or a
 * controller from the registry, so that call order and redraws can be observed. The registry and
 * the top-route flag are shared by the whole module, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { Registry, token } from '@/platform/registry';

import { KSBottomSheet, KSBottomSheetSize } from './ks-bottom-sheet';
import { KSBottomSheetComponent } from './ks-bottom-sheet.component';
import {
  renderRootNavigator,
  resetRootNavigator,
  type SheetHarness,
} from './ks-bottom-sheet.harness';
import { showModalBottomSheet, useCloseSheet } from './ks-bottom-sheet.route';
import { topRoute } from './ks-constrained-width';

afterEach(resetRootNavigator);

function Choice({ value }: { value: string }) {
  const close = useCloseSheet();
  return (
    <Pressable onPress={() => close(value)}>
      <Text>opção {value}</Text>
    </Pressable>
  );
}

/**
 * The journal array is handed in by the test and shared with its navigator listener, so hook calls
 * and route changes land in one ordered list.
 */
class Escolha extends KSBottomSheetComponent<never, string> {
  readonly sheetName = 'Escolha';
  private readonly wide = observable.box(false);
  private readonly extraButtons: ReactElement[] | undefined;

  constructor(
    private readonly journal: string[] = [],
    options: { acceptConstraintsLandscape?: boolean; buttons?: ReactElement[] } = {},
  ) {
    super();
    // Runs after `super()` because the `wide` box does not exist before then. It must also be set
    // before `show`, which reads the box once while opening.
    this.wide.set(options.acceptConstraintsLandscape ?? false);
    this.extraButtons = options.buttons;
  }

  override async beforeOpen(): Promise<void> {
    this.journal.push('beforeOpen');
    // Gives up one turn between the two entries. If `show` did not await this hook, the push would
    // be logged before 'loaded'.
    await Promise.resolve();
    this.journal.push('loaded');
  }

  override async afterClose(): Promise<void> {
    this.journal.push('afterClose');
  }

  override get acceptConstraintsLandscape() {
    return this.wide;
  }

  override get body() {
    return <Choice value="B" />;
  }

  override get buttons() {
    return this.extraButtons;
  }
}

/** Opens a sheet; the result is wrapped, as an awaited promise would wait for the sheet. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result: Promise<T> | undefined;
  await act(async () => {
    // Kept rather than awaited: the promise settles only when the sheet closes, so awaiting it
    // inside `act` would never let the test reach the step that closes it.
    result = show();
  });
  return { result: result! };
}

/** A touch history as the responder system hands it to a pan responder. */
function touchAt(y: number, previousY: number, timestamp: number) {
  // PanResponder works out distance and speed from this history: the distance from the current and
  // previous positions, the time from the most recent timestamp. Successive calls therefore need
  // rising timestamps, since a move with a timestamp already handled is ignored.
  return {
    nativeEvent: { touches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: timestamp,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: timestamp - 1,
        },
      ],
    },
  };
}

/**
 * Drags a sheet 400 high down by `distance`, slowly; false when the sheet does not take the
 * drag.
 */
async function dragDown(distance: number): Promise<boolean> {
  const sheet = screen.getByTestId('ks-bottom-sheet-drag');
  // The route closes past half the measured height, which starts at 0. Without this layout event
  // even a short drag would count as past half; with 400 the limit is 200.
  await fireEvent(sheet, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } },
  });
  const handlers = sheet.props;
  // A first move of 20 exceeds the slop of 6 and is purely vertical, so a refusal comes from the
  // sheet's own state, such as drag being disabled.
  if (!handlers.onMoveShouldSetResponderCapture(touchAt(20, 0, 10))) return false;
  await act(async () => {
    handlers.onResponderGrant(touchAt(20, 20, 11));
    // The grant resets the distance to 0, so this move counts as `distance`. Spread over about
    // 1990 ms, 300 points give roughly 0.15 points per millisecond, well under the fling limit of
    // 0.7, which leaves distance alone to decide.
    handlers.onResponderMove(touchAt(20 + distance, 20, 2000));
    handlers.onResponderRelease(touchAt(20 + distance, 20 + distance, 2001));
  });
  // Says only that the drag was taken; the sheet may have closed or sprung back.
  return true;
}

describe('KSBottomSheetMixin.show', () => {
  let harness: SheetHarness;
  beforeEach(async () => {
    harness = await renderRootNavigator();
  });

  it('loads before it opens, completes with the value the sheet closed with, then runs afterClose', async () => {
    const journal: string[] = [];
    // Added after the harness has opened "/home", so only the sheet's own changes are logged. The
    // top is read after the change, which is why the pop names the page underneath.
    harness.navigator.addListener((event) => {
      journal.push(`${event.action} ${harness.navigator.top?.name}`);
    });

    const { result } = await open(() => new Escolha(journal).show());
    expect(screen.getByText('opção B')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('opção B'));

    await expect(result).resolves.toBe('B');
    expect(journal).toEqual([
      'beforeOpen',
      'loaded',
      'push /home/bottomsheet/Escolha',
      'pop /home',
      'afterClose',
    ]);
    expect(screen.queryByText('opção B')).toBeNull();
  });

  it.each<[string, (h: SheetHarness) => Promise<unknown>]>([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('ks-bottom-sheet-barrier'))],
    ['the back button', (h) => act(async () => void h.navigator.handleBack())],
    [
      'a swipe that the native stack reports',
      (h) => act(async () => h.navigator.handleDismiss(h.navigator.top!.key)),
    ],
    ['a drag down past half its height', () => dragDown(300)],
  ])('completes with no value after %s, and runs afterClose', async (_how, dismiss) => {
    const journal: string[] = [];
    const { result } = await open(() => new Escolha(journal).show());

    await dismiss(harness);

    // The drag closes the route from the end callback of its slide-out animation, which may come
    // after `dragDown` returns, so the journal is polled.
    await waitFor(() => expect(journal).toContain('afterClose'));
    await expect(result).resolves.toBeUndefined();
    expect(harness.navigator.top?.name).toBe('/home');
  });

  it('springs back from a short drag and stays open', async () => {
    await open(() => new Escolha().show());

    // 100 is under the limit of 200. Expecting true proves the drag was taken, so the sheet stays
    // open by settling back and not by refusing the touch.
    expect(await dragDown(100)).toBe(true);

    expect(harness.navigator.isTopRouteBottomSheet()).toBe(true);
  });

  it('keeps a sheet opened without drag and dismissal open against every way out', async () => {
    await open(() => new Escolha().show({ enableDrag: false, isDismissible: false }));

    await fireEvent.press(screen.getByTestId('ks-bottom-sheet-barrier'));
    await act(async () => {
      expect(harness.navigator.handleBack()).toBe(true);
      harness.navigator.handleDismiss(harness.navigator.top!.key);
    });
    // With `enableDrag` false the capture check fails at its first condition, so the helper stops
    // before any move is sent.
    expect(await dragDown(300)).toBe(false);

    expect(harness.navigator.top?.name).toBe('/home/bottomsheet/Escolha');
    expect(screen.getByText('opção B')).toBeOnTheScreen();
  });

  it('marks the top route as a sheet while one is open', async () => {
    const sheet = new Escolha();
    await open(() => sheet.show());
    expect(topRoute.isBottomSheet).toBe(true);

    await act(async () => void sheet.close());
    expect(topRoute.isBottomSheet).toBe(false);
  });
});

describe('the sheet on the screen', () => {
  // Corners are rounded when the sheet accepts narrowing, the window is portrait or the device is
  // a tablet. The handle goes only when the window is landscape with a shortest side under 600:
  // 360 loses it, 768 keeps it.
  it.each<[string, number, number, boolean, object, number, boolean]>([
    // case, width, height, acceptConstraintsLandscape, corners, side strips, drag handle
    [
      'phone in portrait',
      360,
      800,
      false,
      { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
      0,
      true,
    ],
    [
      'phone in landscape',
      800,
      360,
      false,
      { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
      0,
      false,
    ],
    [
      'phone in landscape, narrowed',
      800,
      360,
      true,
      { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
      // 70 % of 800 leaves 240 beside the sheet.
      120,
      false,
    ],
    [
      // Not narrowed, but every constrained block leaves 40 on each side under a sheet.
      'tablet in landscape',
      1024,
      768,
      true,
      { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
      40,
      true,
    ],
  ])('%s', async (_case, width, height, accepts, corners, strip, handle) => {
    // The size has to be in place before opening, because `show` computes corners and maximum
    // width once from the registered screen.
    await renderRootNavigator({ width, height });
    await open(() => new Escolha([], { acceptConstraintsLandscape: accepts }).show());

    expect(screen.getByTestId('ks-bottom-sheet')).toHaveStyle(corners);
    expect(screen.getByTestId('ks-bottom-sheet').parent).toHaveStyle({
      paddingLeft: strip,
      paddingRight: strip,
    });
    if (handle) {
      expect(screen.getByTestId('ks-bottom-sheet-header')).toBeOnTheScreen();
    } else {
      // A phone in landscape gets the whole height and a gap instead of the handle.
      expect(screen.queryByTestId('ks-bottom-sheet-header')).toBeNull();
      // The share is 1 of the window height less the top and bottom insets, so this equality also
      // relies on those insets being 0 here.
      expect(screen.getByTestId('ks-bottom-sheet-full-screen')).toHaveStyle({ height });
    }
  });

  it('closes a narrowed sheet with a tap beside it', async () => {
    await renderRootNavigator({ width: 800, height: 360 });
    const { result } = await open(() =>
      new Escolha([], { acceptConstraintsLandscape: true }).show(),
    );

    await fireEvent.press(screen.getByTestId('ks-bottom-sheet-outside'));

    await expect(result).resolves.toBeUndefined();
  });

  it('centres a single button at half the width in landscape', async () => {
    await renderRootNavigator({ width: 1024, height: 768 });
    const button = <Text key="ok">Ok</Text>;
    await open(() => new Escolha([], { buttons: [button] }).show());

    const cell = screen.getByText('Ok').parent!;
    const row = cell.parent!;
    // Two spacers of 1 around a cell of 2 give the button 2/4 of the row, centred.
    expect(row.children.map((child) => (child as typeof cell).props.style?.flex)).toEqual([
      1, 2, 1,
    ]);
  });
});

class NotasController {
  static readonly token = token<NotasController>('NotasController');
  titulo = 'Minhas notas';
  readonly fullScreen = observable.box(false);

  constructor() {
    // `fullScreen` is already an observable box, so it is left out and stays the same box the
    // sheet hands to its layout.
    makeAutoObservable(this, { fullScreen: false });
  }
}

class NotasSheet extends KSBottomSheetComponent<NotasController> {
  readonly sheetName = 'NotasSheet';
  protected override readonly controllerToken = NotasController.token;

  /**
   * Looks the controller up at each read, so it must be registered before the sheet is drawn.
   */
  override get acceptFullScreen() {
    return this.controller.fullScreen;
  }

  override get body() {
    return <Text>{this.controller.titulo}</Text>;
  }
}

describe('KSBottomSheetComponent', () => {
  it('reads its controller from the registry and follows its observables', async () => {
    await renderRootNavigator({ width: 800, height: 360 });
    const controller = Registry.put(NotasController.token, new NotasController());
    await open(() => new NotasSheet().show());
    expect(screen.getByText('Minhas notas')).toBeOnTheScreen();
    // An 800 by 360 window would qualify for the full height; the controller's box, still false,
    // keeps the handle.
    expect(screen.getByTestId('ks-bottom-sheet-header')).toBeOnTheScreen();

    await act(async () =>
      runInAction(() => {
        // Both changes sit in one action, so observers react once, to the final state. The open
        // sheet redraws in place.
        controller.titulo = 'Notas da aula';
        controller.fullScreen.set(true);
      }),
    );

    expect(screen.getByText('Notas da aula')).toBeOnTheScreen();
    expect(screen.getByTestId('ks-bottom-sheet-full-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('ks-bottom-sheet-header')).toBeNull();
  });
});

// At a ratio of 2 the growth is 1/2 - 1/3 = 0.167, so md is 0.5 + 0.4 × 0.167 = 0.567. Ratios are
// clamped to 1 to 3 first, which is why 0.75 matches 1 and 3.5 matches 3.
describe('KSBottomSheetSize', () => {
  it.each<[number, number, number]>([
    // pixel ratio, md, lg
    [0.75, 0.767, 0.833],
    [1, 0.767, 0.833],
    [2, 0.567, 0.733],
    [3, 0.5, 0.7],
    [3.5, 0.5, 0.7],
  ])('at a pixel ratio of %s: md %s, lg %s, xl 0.9, full 1', (ratio, md, lg) => {
    expect(KSBottomSheetSize.md.valueAt(ratio)).toBeCloseTo(md, 3);
    expect(KSBottomSheetSize.lg.valueAt(ratio)).toBeCloseTo(lg, 3);
    // Exact comparison works because the growth factor of xl and full is 0, leaving the base
    // untouched.
    expect(KSBottomSheetSize.xl.valueAt(ratio)).toBe(0.9);
    expect(KSBottomSheetSize.full.valueAt(ratio)).toBe(1);
  });
});

describe('KSBottomSheet', () => {
  it('opens at its size with the handle and rounded corners, and hands back what it closed with', async () => {
    await renderRootNavigator();
    const { result } = await open(() =>
      showModalBottomSheet<string>({
        name: 'Periodos',
        builder: () => (
          <KSBottomSheet
            size={KSBottomSheetSize.md}
            expandable
            title={<Text>Período</Text>}
            body={<Choice value="2º" />}
          />
        ),
      }),
    );

    // The test screen has a pixel ratio of 2.
    expect(screen.getByTestId('ks-bottom-sheet-body')).toHaveStyle({
      height: 800 * KSBottomSheetSize.md.valueAt(2),
    });
    expect(screen.getByTestId('ks-bottom-sheet-header')).toBeOnTheScreen();
    expect(screen.getByText('Período')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('opção 2º'));

    await expect(result).resolves.toBe('2º');
  });

  it('at the full size fills the height, with a gap for the handle and square corners', async () => {
    await renderRootNavigator();
    await open(() =>
      showModalBottomSheet({
        name: 'Sobre',
        builder: () => <KSBottomSheet size={KSBottomSheetSize.full} body={<Text>sobre</Text>} />,
      }),
    );

    const sheet = screen.getByTestId('ks-bottom-sheet-body');
    expect(sheet).toHaveStyle({ height: 800 });
    // `showModalBottomSheet` passes no corners or colour to the route, so the content's own box is
    // the one to check.
    expect(sheet.children[0]).toHaveStyle({ borderTopLeftRadius: 0, borderTopRightRadius: 0 });
    expect(screen.queryByTestId('ks-bottom-sheet-header')).toBeNull();
  });
});
