/*
 * Opens the confirm sheet on a test navigator, presses one of its two buttons, then checks that
 * the promise from `show()` resolves and whether the action ran. The navigator is set up before
 * each test and reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  renderRootNavigator,
  resetRootNavigator,
  type SheetHarness,
} from './ks-bottom-sheet.harness';
import { KSConfirmBottomSheetWidget } from './ks-confirm-sheet';

let harness: SheetHarness;
beforeEach(async () => {
  harness = await renderRootNavigator();
});
afterEach(resetRootNavigator);

const MESSAGE =
  'Ao encerrar a sessão não terá mais acesso aos seus conteúdos offline, até o próximo acesso.\nDeseja prosseguir?';

/**
 * The promise travels inside an object because an async function adopts a promise it returns:
 * `await open(sheet)` would then wait for the sheet to close, before the test could press
 * anything.
 */
async function open(sheet: KSConfirmBottomSheetWidget): Promise<{ result: Promise<void> }> {
  let result: Promise<void> | undefined;
  await act(async () => {
    result = sheet.show();
  });
  return { result: result! };
}

describe('KSConfirmBottomSheetWidget', () => {
  it('starts the confirmed action and closes at once, without waiting for it', async () => {
    const started: string[] = [];
    const sheet = new KSConfirmBottomSheetWidget({
      message: MESSAGE,
      textCancel: 'Não',
      // The promise returned here never settles, so a sheet that awaited it would stay open and
      // `result` would never resolve.
      onConfirm: () => {
        started.push('logout');
        // Work that goes on after the sheet closed.
        return new Promise<void>(() => {});
      },
    });
    sheet.textTitle = 'Aviso';
    const { result } = await open(sheet);
    expect(screen.getByText('Aviso')).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Não')).toBeOnTheScreen();

    // "Sim" is the default text, as only the cancel text was given.
    await fireEvent.press(screen.getByText('Sim'));

    await expect(result).resolves.toBeUndefined();
    expect(started).toEqual(['logout']);
    expect(harness.navigator.top?.name).toBe('/home');
  });

  it('closes on "Cancelar" without running the action', async () => {
    const onConfirm = jest.fn();
    const { result } = await open(
      new KSConfirmBottomSheetWidget({ message: 'Excluir?', onConfirm }),
    );

    await fireEvent.press(screen.getByText('Cancelar'));

    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
