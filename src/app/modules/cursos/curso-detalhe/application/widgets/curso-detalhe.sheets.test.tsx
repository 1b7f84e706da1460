/*
 * Checks the validity sheet and the about sheet as the user meets them: each is opened over a root
 * navigator, read by its visible texts and, for the first, closed again. The validity sheet is
 * shown directly, while the about sheet is reached through its button by `aboutPage`. The tests
 * share the window size, the Registry and the root navigator, so the reset after each test
 * matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import {
  renderRootNavigator,
  resetRootNavigator,
} from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AboutWidget, textColor } from './about.widget';
import { BottomSheetVigencia } from './bottom-sheet-vigencia.widget';

afterEach(resetRootNavigator);

/**
 * A date-time text without an offset is parsed as local time, so the expected days hold in
 * whatever time zone the tests run.
 */
const local = (text: string) => new Date(text);

describe('the validity sheet', () => {
  it.each([
    [false, false],
    [true, true],
  ])('shows the period by day; "EXPIRADO" only when expired (%s)', async (expirado, badge) => {
    await renderRootNavigator();
    await act(async () => {
      // What `show()` returns is not awaited, so the callback ends at once and the checks below
      // run while the sheet is open.
      void new BottomSheetVigencia(
        local('2024-02-01T10:00:00'),
        // A minute before midnight stays on its own day: no time-zone shift.
        local('2025-01-31T23:59:00'),
        expirado,
      ).show();
    });
    expect(screen.getByText('Prazo de vigência')).toBeOnTheScreen();
    expect(screen.getByText('INICIAL')).toBeOnTheScreen();
    expect(screen.getByText('01/02/2024')).toBeOnTheScreen();
    expect(screen.getByText('FINAL')).toBeOnTheScreen();
    expect(screen.getByText('31/01/2025')).toBeOnTheScreen();
    // `queryByText` gives null where `getByText` would throw, so one line covers both rows of the
    // table.
    expect(screen.queryByText('EXPIRADO') !== null).toBe(badge);
    // This text belongs to the portrait footer, so the window must not be wider than tall here.
    await act(async () => fireEvent.press(screen.getByText('Fechar')));
    expect(screen.queryByText('Prazo de vigência')).toBeNull();
  });
});

/** A page with the about button over the root navigator, as the course detail has it. */
async function aboutPage(text: string, { width = 360, height = 800 } = {}): Promise<void> {
  // The size is given twice, to React Native and to the registered screen. Both must agree and be
  // set before the first render.
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width, height }));
  const navigator = createRootNavigator([
    { path: '/', page: () => null },
    { path: '/curso', page: () => <AboutWidget text={text} /> },
  ]);
  await render(<RootNavigator navigator={navigator} />);
  // The button exists only on the "/curso" route, so the navigation comes before the press.
  await act(async () => void navigator.replaceAll('/curso'));
  await act(async () => fireEvent.press(screen.getByLabelText('Sobre o curso')));
}

describe('the about sheet', () => {
  it('has no button without a description', async () => {
    await render(<AboutWidget text="" />);
    expect(screen.queryByLabelText('Sobre o curso')).toBeNull();
    await render(<AboutWidget />);
    expect(screen.queryByLabelText('Sobre o curso')).toBeNull();
  });

  it.each([
    ['light', '253858'],
    ['dark', 'f4f5f7'],
  ] as const)('draws the description in the %s colour', async (mode, colour) => {
    // Registered before `aboutPage` renders, so the sheet is drawn in the chosen mode.
    Registry.put(ThemeService.token, new ThemeService({ appearance: new NodeAppearance(mode) }));
    expect(textColor(mode === 'dark')).toBe(colour);
    await aboutPage('<p>Teoria e <b>questões</b></p>');
    expect(screen.getByText('Sobre este curso')).toHaveStyle({ color: `#${colour}` });
    expect(screen.getByText('questões')).toBeOnTheScreen();
  });

  it('runs no script and no inline handler of the description', async () => {
    // The inline handler and the script would both set this one global; the press on "Edital"
    // gives the handler its chance to run.
    const ran = globalThis as { __descricaoRodou?: boolean };
    const html =
      '<p onclick="globalThis.__descricaoRodou = true">Edital</p>' +
      '<script>globalThis.__descricaoRodou = true</script>';
    await aboutPage(html);
    await act(async () => fireEvent.press(screen.getByText('Edital')));
    expect(screen.queryByText(/__descricaoRodou/)).toBeNull();
    expect(ran.__descricaoRodou).toBeUndefined();
  });

  it.each([
    [360, 800, false],
    [800, 360, true],
  ])('at %sx%s: "Voltar" in landscape, "Fechar" in portrait', async (width, height, landscape) => {
    await aboutPage('<p>Sobre</p>', { width, height });
    // Each row checks both labels, so a sheet with both buttons, or with neither, fails.
    expect(screen.queryByLabelText('Voltar') !== null).toBe(landscape);
    expect(screen.queryByText('Fechar') !== null).toBe(!landscape);
  });
});
