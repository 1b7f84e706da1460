/*
 * Renders the lesson header, the lesson rows, the video placeholder and the empty course state,
 * then checks their texts, colours, glyphs and taps. Every test starts from a 360 by 800 screen,
 * and some then switch to a dark theme or a tablet size. Such a switch has to come before the
 * render, since the components pick their colours and layout while rendering. The screen and theme
 * sit in the shared registry, which is reset after each test so that nothing carries over.
 * Expected colours are written out as literals, so a palette change in a component has to be
 * repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { TaskStatus } from '@/app/shared/models/task-status';
import { ThemeService } from '@/app/shared/services/theme.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { glyphText, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import {
  AulaVisualizada,
  ConteudoItemDegustacaoWidget,
  ConteudoItemWidget,
  ConteudoWidget,
} from './ks-aula-row';
import { CursosEmptyState } from './ks-cursos-empty-state';
import { PageEmptyVideo } from './ks-video-placeholder';

/**
 * Sets the size in two places, because code may read it from React Native's Dimensions or from the
 * registered IScreen, and the two must agree. Despite the prefix it calls no React hook, so it can
 * run inside beforeEach or a test body.
 */
function useScreen(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width, height }));
}

/**
 * Call it before rendering. Tests that skip it register no theme of their own, and their colour
 * checks expect the light values.
 */
function useDarkTheme() {
  Registry.put(ThemeService.token, new ThemeService({ appearance: new NodeAppearance('dark') }));
}

// Phone size is the default; a test that needs another calls useScreen again, which registers a
// new IScreen over this one.
beforeEach(() => useScreen(360, 800));

// Dimensions is not restored here: the next beforeEach overwrites it.
afterEach(() => {
  Sizing.resetForTests();
  Registry.reset();
});

/**
 * Icons are drawn as text, so a glyph code turned into its string can be looked up with getByText.
 */
const glyph = glyphText;

describe('ConteudoWidget', () => {
  // Holds just the required props. With no read state and no lesson flag, the optional parts stay
  // hidden until a test adds them.
  const base = {
    child: <Text>lista</Text>,
    nome: 'Aula 1 - Princípios',
    disciplina: 'Direito Constitucional',
    professor: 'Ana Souza',
    onTapDisciplina: () => {},
  };

  it('without a read state starts with the title and shows only the discipline row', async () => {
    await render(<ConteudoWidget {...base} />);
    expect(screen.queryByTestId('aula-visualizada')).toBeNull();
    expect(screen.getByText('Professor: Ana Souza')).toBeOnTheScreen();
    expect(screen.getByText('DISCIPLINA')).toBeOnTheScreen();
    // A string query matches the whole text and its case, so the title "Aula 1 - Princípios" does
    // not count as "AULA".
    expect(screen.queryByText('AULA')).toBeNull();
    expect(screen.getByText('lista')).toBeOnTheScreen();
  });

  // The read state is false here, not absent: false still shows the tag, as unread.
  it('shows the read tag and the lesson row, each calling its own tap', async () => {
    const onTapVisualizado = jest.fn();
    const onTapConteudo = jest.fn();
    const onTapDisciplina = jest.fn();
    await render(
      <ConteudoWidget
        {...base}
        onTapDisciplina={onTapDisciplina}
        visualizado={false}
        nomeVisualizado="NÃO LIDO"
        onTapVisualizado={onTapVisualizado}
        hasConteudoAula
        nomeConteudo="Controle de constitucionalidade"
        onTapConteudo={onTapConteudo}
      />,
    );
    // The press is fired on the text and climbs to the nearest ancestor with a press handler, so
    // each row must keep its own Pressable.
    await fireEvent.press(screen.getByText('NÃO LIDO'));
    await fireEvent.press(screen.getByText('Controle de constitucionalidade'));
    await fireEvent.press(screen.getByText('Direito Constitucional'));
    expect(onTapVisualizado).toHaveBeenCalledTimes(1);
    expect(onTapConteudo).toHaveBeenCalledTimes(1);
    expect(onTapDisciplina).toHaveBeenCalledTimes(1);
    // The switch role sits on the view around the glyph, and its checked state comes from
    // visualizado, not from the tag's text.
    expect(screen.getByRole('switch', { name: 'Situação da aula' })).not.toBeChecked();
    expect(screen.getByText('AULA')).toBeOnTheScreen();
  });
});

describe('AulaVisualizada', () => {
  // Fills are compared as strings. An opaque colour such as 0xfff2f7ff in the component is
  // expected as '#F2F7FF', with the leading alpha byte dropped.
  it.each<[boolean, boolean, string, IconGlyph]>([
    // dark, read, fill, glyph
    [false, true, '#F2F7FF', 0xe829],
    [false, false, '#F4F5F7', 0xe821],
    [true, true, '#424242', 0xe829],
    [true, false, '#424242', 0xe821],
  ])('dark %p, read %p: fill %s', async (dark, visualizado, fill, code) => {
    if (dark) useDarkTheme();
    await render(<AulaVisualizada visualizado={visualizado} nome="LIDO" onTap={() => {}} />);
    expect(screen.getByTestId('aula-visualizada')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText(glyph(code))).toBeOnTheScreen();
  });
});

describe('ConteudoItemWidget', () => {
  // Overrides are spread last, so they win over the defaults and even over the spies. The render
  // result is handed back without being awaited, so each caller has to await view before it
  // queries the screen.
  function renderRow(overrides: Partial<Parameters<typeof ConteudoItemWidget>[0]> = {}) {
    const calls = {
      onTap: jest.fn(),
      onTapVisualizado: jest.fn(),
      onDownload: jest.fn(),
      onCancel: jest.fn(),
    };
    const view = render(
      <ConteudoItemWidget
        nome="Aula 3 - Atos administrativos e seus atributos"
        descricao="12 páginas"
        visualizado={false}
        atual={false}
        status={undefined}
        progresso={undefined}
        {...calls}
        {...overrides}
      />,
    );
    return { view, calls };
  }

  it('with a completed download cannot be downloaded again, while title and toggle work', async () => {
    const { view, calls } = renderRow({ status: TaskStatus.completed });
    await view;
    const download = screen.getByRole('button', { name: 'Download' });
    expect(download).toBeDisabled();
    // Pressing a disabled button must reach neither callback, which is why onDownload and onCancel
    // are both checked below.
    await fireEvent.press(download);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Aula 3 - Atos administrativos e seus atributos' }),
    );
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Aula não visualizada' }));
    expect(calls.onDownload).not.toHaveBeenCalled();
    expect(calls.onCancel).not.toHaveBeenCalled();
    expect(calls.onTap).toHaveBeenCalledTimes(1);
    expect(calls.onTapVisualizado).toHaveBeenCalledTimes(1);
  });

  // While downloading, the same button cancels instead of starting a download. Progress goes in as
  // a fraction and comes out as a percentage: 0.4 is announced as 40.
  it('passes the download state to its button', async () => {
    const { view, calls } = renderRow({ status: TaskStatus.downloading, progresso: 0.4 });
    await view;
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(calls.onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('download-progress')).toHaveAccessibilityValue({ now: 40 });
  });

  // Reads the props of the rendered text, which proves that maxLines and overflowPosition arrive
  // as numberOfLines and ellipsizeMode.
  it('cuts a long title in the middle, over two lines at most', async () => {
    await renderRow().view;
    const title = screen.getByText('Aula 3 - Atos administrativos e seus atributos');
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('middle');
  });

  // The last row shows a translucent colour: 0xccffffff has alpha 0xcc, or 204 / 255 = 0.8, hence
  // the rgba string. The toggle colours are the same in both themes.
  it.each<[boolean, boolean, string, string, IconGlyph, string]>([
    // dark, current, fill, title colour, toggle glyph, toggle colour
    [false, true, '#FAFBFC', '#091E42', 0xe829, '#3CC59C'],
    [false, false, 'transparent', '#091E42', 0xe828, '#A5ADBA'],
    [true, true, '#373737', 'white', 0xe829, '#3CC59C'],
    [true, false, 'transparent', 'rgba(255, 255, 255, 0.8)', 0xe828, '#A5ADBA'],
  ])('dark %p, current %p', async (dark, atual, fill, titleColor, code, toggleColor) => {
    if (dark) useDarkTheme();
    // The read state is derived from the expected glyph, so in this table the current row is also
    // the read one; the mixed pairs are not covered.
    await renderRow({ atual, visualizado: code === 0xe829, pdfSintetico: true }).view;
    expect(screen.getByTestId('conteudo-item')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Aula 3 - Atos administrativos e seus atributos')).toHaveStyle({
      color: titleColor,
    });
    expect(screen.getByText(glyph(code))).toHaveStyle({ color: toggleColor });
    expect(screen.getByText('PDF Sintético')).toBeOnTheScreen();
  });
});

describe('ConteudoItemDegustacaoWidget', () => {
  it('locked: a lock badge, dimmed texts and no tap target', async () => {
    await render(
      <ConteudoItemDegustacaoWidget nome="Aula 2" descricao="8 páginas" liberado={false} />,
    );
    expect(screen.getByTestId('degustacao-lock')).toBeOnTheScreen();
    expect(screen.getByText(glyph(0xe846))).toHaveStyle({ color: '#A5ADBA' });
    expect(screen.getByText('Aula 2')).toHaveStyle({ color: '#97A0AF' });
    expect(screen.getByText('8 páginas')).toHaveStyle({ color: '#97A0AF' });
    // The row contains no Pressable, so no button role may appear, whatever the lock state of the
    // badge.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('conteudo-item-degustacao')).toHaveStyle({
      backgroundColor: 'transparent',
    });
  });

  it('open: a play badge on a tinted row', async () => {
    useDarkTheme();
    await render(<ConteudoItemDegustacaoWidget nome="Aula 1" descricao="5 páginas" liberado />);
    expect(screen.getByText(glyph(0xe836))).toHaveStyle({ color: '#99C2FF' });
    expect(screen.getByText('Aula 1')).toHaveStyle({ color: 'white' });
    expect(screen.getByTestId('conteudo-item-degustacao')).toHaveStyle({
      backgroundColor: '#343434',
    });
  });
});

describe('PageEmptyVideo', () => {
  it('on a phone has a close button that goes back through the shell', async () => {
    // Only back is stubbed, so the cast goes through unknown to satisfy the service type. Any
    // other member used by the placeholder would be undefined here.
    const back = jest.fn(async () => true as const);
    Registry.put(BottomNavBarService.token, { back } as unknown as BottomNavBarService);
    await render(<PageEmptyVideo />);
    expect(screen.getByText('Esta aula está em processo de gravação')).toBeOnTheScreen();
    expect(
      screen.getByText('A gravação será disponibilizada, conforme o \ncronograma de estudos.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('on a tablet has no close button', async () => {
    // Replaces the phone size set by beforeEach; it must precede the render for the tablet layout
    // to be chosen.
    useScreen(800, 1280);
    await render(<PageEmptyVideo />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('CursosEmptyState', () => {
  it('shows its texts and runs its action', async () => {
    const onTap = jest.fn();
    await render(<CursosEmptyState onTap={onTap} />);
    expect(screen.getByText('Você ainda não tem cursos\ndisponíveis')).toBeOnTheScreen();
    expect(
      screen.getByText('Ao iniciar um curso, você poderá acompanhar todas as novidades por aqui.'),
    ).toBeOnTheScreen();
    // The pattern matches part of the accessible name, so extra content in the button's label does
    // not break the lookup.
    await fireEvent.press(screen.getByRole('button', { name: /Encontrar cursos/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
