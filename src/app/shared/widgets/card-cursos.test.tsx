/*
 * Renders each course and lesson card at chosen screen sizes and checks what a student sees, hears
 * through a screen reader or triggers by tapping. The screen size is set before rendering, since
 * widths, chips and title cutting depend on it. Favourite tests hold the page's answer back to
 * observe the star while it saves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { glyphText } from '@/app/shared/widgets/ks-icon';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { CardAcessados, CardCursos, CardCursosProjetos } from './card-cursos';
import { CardCursosCronograma } from './card-cursos-cronograma';

/**
 * Sets the size in both places it can be read from: Dimensions, behind useWindowDimensions, and
 * the registered IScreen. Both must agree, and the call must come before render for the first
 * layout to use the new size.
 */
function useScreen(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width, height }));
}

// A phone large enough for the 80 wide chips; tests that need another size call useScreen again
// before rendering.
beforeEach(() => useScreen(412, 900));

// Sizing and the registry are shared by all tests here, so both are cleared to keep one test's
// screen out of the next.
afterEach(() => {
  Sizing.resetForTests();
  Registry.reset();
});

const glyph = glyphText;
/**
 * The same code points as the star constants in card-cursos.tsx. The icon is found by its text, so
 * both places must change together.
 */
const STAR = glyph(0xe830);
const STAR_OUTLINE = glyph(0xe831);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The address carries the "-stg" marker on purpose: the picture test expects it to be gone from
 * the loaded source.
 */
const base = {
  image: 'https://img-stg.velmora.test/curso.png',
  nome: 'Curso Completo para Polícia Federal',
  width: 320,
};

describe('CardCursos', () => {
  it('without percentages and favourite: no gap, no indent, no star', async () => {
    await render(<CardCursos {...base} onTap={() => {}} />);
    // With neither percentages nor a favourite state the bottom row is still rendered, but without
    // its margin of 8.
    expect(screen.getByTestId('card-cursos-bottom')).toHaveStyle({ marginTop: 0 });
    expect(screen.queryByTestId('card-cursos-indent')).toBeNull();
    expect(screen.queryByTestId('favorite-star')).toBeNull();
  });

  it('labels its progress chips and indents them under the name', async () => {
    await render(<CardCursos {...base} onTap={() => {}} percentVideo="45" percentPdf="10" />);
    expect(screen.getByTestId('card-cursos-bottom')).toHaveStyle({ marginTop: 8 });
    expect(screen.getByTestId('card-cursos-indent')).toBeOnTheScreen();
    expect(screen.getByLabelText('45% de vídeo assistido')).toHaveStyle({
      width: 80,
      paddingHorizontal: 10,
    });
    expect(screen.getByLabelText('10% de PDF assistido')).toBeOnTheScreen();
    // The chip hides its inner row from screen readers and speaks through its own label, so the
    // visible text is found only when hidden elements are included.
    expect(screen.getByText('45%', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('makes the chips 65 wide without side padding on a small phone', async () => {
    // Replaces the size set in beforeEach; 400 × 800 counts as a small phone, 412 × 900 does not.
    useScreen(400, 800);
    await render(<CardCursos {...base} onTap={() => {}} percentVideo="45" />);
    expect(screen.getByLabelText('45% de vídeo assistido')).toHaveStyle({
      width: 65,
      paddingHorizontal: 0,
    });
  });

  it('runs onTap on a tap on the card, and loads the picture without the staging marker', async () => {
    const onTap = jest.fn();
    await render(<CardCursos {...base} onTap={onTap} />);
    // The label belongs to the view around the title, and the press travels up from there to the
    // card's handler.
    await fireEvent.press(screen.getByLabelText(base.nome));
    expect(onTap).toHaveBeenCalledTimes(1);
    // expo-image hands its native view the sources as a list.
    expect(screen.getByTestId('card-cursos-image.image').props.source).toEqual([
      { uri: 'https://img.velmora.test/curso.png' },
    ]);
  });

  it('favourites: fills at once, ignores a second tap while saving, keeps a saved state', async () => {
    // The answer stays pending through both taps, so the second one arrives while the toggle is
    // saving.
    const answer = deferred<boolean>();
    const onChangeFavorite = jest.fn(() => answer.promise);
    const onTap = jest.fn();
    await render(
      <CardCursos {...base} onTap={onTap} favorited={false} onChangeFavorite={onChangeFavorite} />,
    );
    const star = () => screen.getByTestId('favorite-star');
    // The star carries no accessibility value; its state is told by the label and the hint.
    expect(star()).toHaveAccessibilityValue({});
    expect(screen.getByRole('button', { name: 'Curso não favoritado' })).toHaveProp(
      'accessibilityHint',
      'Clique para favoritar curso',
    );
    expect(screen.getByText(STAR_OUTLINE)).toHaveStyle({ color: '#A5ADBA' });

    await fireEvent.press(star());
    await fireEvent.press(star());
    expect(onChangeFavorite).toHaveBeenCalledTimes(1);
    expect(onChangeFavorite).toHaveBeenCalledWith(true);
    // While saving: the filled star in grey.
    expect(screen.getByText(STAR)).toHaveStyle({ color: '#A5ADBA' });
    // The star lies inside the card, so this makes sure that a tap on it does not also open the
    // course.
    expect(onTap).not.toHaveBeenCalled();

    // Resolved inside act, so that the end of the save and the new render are applied before the
    // colour is read.
    await act(async () => answer.resolve(true));
    expect(screen.getByText(STAR)).toHaveStyle({ color: '#FFCD66' });
    expect(screen.getByRole('button', { name: 'Curso favoritado' })).toHaveProp(
      'accessibilityHint',
      'Clique para desfavoritar curso',
    );
  });

  it('ends unfilled when the page does not answer true', async () => {
    await render(
      <CardCursos
        {...base}
        onTap={() => {}}
        favorited={false}
        onChangeFavorite={async () => false}
      />,
    );
    await fireEvent.press(screen.getByTestId('favorite-star'));
    expect(screen.getByText(STAR_OUTLINE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Curso não favoritado' })).toBeOnTheScreen();
  });

  it('puts the star midway and the badge at the end when expired', async () => {
    await render(<CardCursos {...base} onTap={() => {}} favorited isExpired />);
    const row = screen.getByTestId('card-cursos-bottom');
    // Turns each child of the bottom row into a short name: its testID, or 'flex' for a stretching
    // spacer, or 'box' for anything else.
    const kinds = row.children.map((child) =>
      typeof child === 'string'
        ? child
        : (child.props.testID ?? (child.props.style?.flex ? 'flex' : 'box')),
    );
    // The equal spacers on both sides of the star share the free width, which puts it midway and
    // leaves the badge last. The badge is matched loosely and checked by its text below.
    expect(kinds.slice(-4)).toEqual(['flex', 'favorite-star', 'flex', expect.anything()]);
    expect(screen.getByText('EXPIRADO')).toHaveStyle({ color: '#660004', fontSize: 10 });
  });

  it('has a loading placeholder', async () => {
    await render(<CardCursos.loading width={300} />);
    expect(screen.getByTestId('card-cursos-loading')).toHaveStyle({ marginBottom: 10 });
  });
});

describe('CardAcessados', () => {
  const lesson = {
    title: 'Aula 4 - Crimes contra a administração',
    subtitle: 'Direito Penal',
    thumbnail: 'https://img.velmora.test/thumb.png',
    onTap: () => {},
  };

  // Whole and fractional shares must reach the strip's width unrounded. The duration "1:05:03"
  // also has to gain its leading zero.
  it.each<[number, `${number}%`]>([
    [0, '0%'],
    [37.5, '37.5%'],
    [100, '100%'],
  ])('fills %p of the progress strip', async (progress, width) => {
    await render(<CardAcessados {...lesson} isVideo duration="1:05:03" progress={progress} />);
    expect(screen.getByTestId('card-acessados-progress')).toHaveStyle({ width });
    expect(screen.getByText('01:05:03')).toBeOnTheScreen();
  });

  it('shows the page read and one of the five previews for a PDF', async () => {
    await render(
      <CardAcessados {...lesson} isVideo={false} pageRead={3} totalPages={20} progress={15} />,
    );
    expect(screen.getByText('pág. 3/20')).toBeOnTheScreen();
    // Only the presence of the preview is checked, since which of the five pictures appears is
    // random.
    expect(screen.getByTestId('card-acessados-preview')).toBeOnTheScreen();
  });

  // The first row is a phone with fixed sizes. The second is a tablet, where the width is 22% of
  // the window: 1280 × 0.22 = 281.6.
  it.each([
    [412, 900, 155, 78],
    [1280, 800, 281.6, 136],
  ])('on a %p × %p screen is %p wide with a picture %p high', async (w, h, width, height) => {
    useScreen(w, h);
    await render(
      <CardAcessados {...lesson} isVideo={false} pageRead={1} totalPages={2} progress={0} />,
    );
    expect(screen.getByTestId('card-acessados-preview')).toHaveStyle({ width, height });
  });
});

describe('CardCursosCronograma', () => {
  const long =
    'Curso Regular de Direito Administrativo para Concursos de Tribunais com Teoria e Questões Comentadas';

  it('cuts a long title by characters on a phone and shows the expired badge', async () => {
    await render(<CardCursosCronograma image="x" title={long} onTap={() => {}} isExpired />);
    // The expected text is built from the title itself: the first 45 characters, "... ", then the
    // last 50. Both pieces are trimmed, so a cut beside a space adds no extra gap.
    expect(
      screen.getByText(`${long.slice(0, 45).trim()}... ${long.slice(long.length - 50).trim()}`),
    ).toBeOnTheScreen();
    expect(screen.getByText('EXPIRADO')).toBeOnTheScreen();
  });

  it('leaves the title to the line layout on a tablet, without a badge when current', async () => {
    // At this size the device counts as a tablet, so the component gets the full title and
    // shortening is left to the text layout.
    useScreen(800, 1280);
    await render(
      <CardCursosCronograma image="x" title={long} onTap={() => {}} isExpired={false} />,
    );
    expect(screen.getByText(long)).toBeOnTheScreen();
    expect(screen.queryByText('EXPIRADO')).toBeNull();
  });
});

describe('CardCursosProjetos', () => {
  it('favourites the collection like a course card, and hides the star when asked', async () => {
    const onChangeFavorite = jest.fn(async () => true);
    await render(
      <CardCursosProjetos
        image="x"
        nome="Carreiras Policiais"
        onTap={() => {}}
        width={300}
        favorited={false}
        showFavorite
        onChangeFavorite={onChangeFavorite}
      />,
    );
    await fireEvent.press(screen.getByTestId('favorite-star'));
    expect(onChangeFavorite).toHaveBeenCalledWith(true);
    expect(screen.getByText(STAR)).toHaveStyle({ color: '#FFCD66', fontSize: 16 });

    // A second render makes screen point at the new tree, so the star of the first card cannot
    // satisfy the query below.
    await render(
      <CardCursosProjetos
        image="x"
        nome="Carreiras Policiais"
        onTap={() => {}}
        width={300}
        favorited
        showFavorite={false}
        onChangeFavorite={onChangeFavorite}
      />,
    );
    expect(screen.queryByTestId('favorite-star')).toBeNull();
  });
});
