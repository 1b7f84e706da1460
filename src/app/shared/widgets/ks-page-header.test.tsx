/*
 * Renders KSPageHeader and checks what a user meets: the reading order, the back arrow's action
 * and look, and how text and non-text titles are treated. The order test flattens the rendered
 * tree through announced, while the others query the screen directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { glyphText } from './ks-icon';
import { KSPageHeader } from './ks-page-header';

/**
 * The part of a rendered JSON node that announced reads; children is null on a node without any.
 */
type Drawn = { props: Record<string, unknown>; children: (Drawn | string)[] | null };

/** What a screen reader meets, in order: the buttons by label and the headings by text. */
function announced(node: Drawn | string, into: string[] = []): string[] {
  // Text outside an element with a role adds nothing to the list.
  if (typeof node === 'string') return into;
  const { accessibilityRole: role, accessibilityLabel: label } = node.props;
  // An element with a role ends the descent, so the arrow's glyph inside the labelled button is
  // never listed. A button without a label falls to the next branch and is listed by its own text,
  // as "Excluir curso" is.
  if (role === 'button' && typeof label === 'string') into.push(label);
  else if (role !== undefined) into.push((node.children ?? []).join(''));
  else for (const child of node.children ?? []) announced(child, into);
  return into;
}

describe('KSPageHeader', () => {
  it('reads back, title and action in that order, and the arrow runs onBack', async () => {
    const onBack = jest.fn();
    const onDelete = jest.fn();
    await render(
      <KSPageHeader
        testID="cabecalho"
        onBack={onBack}
        title="Notícias"
        actions={
          <Text accessibilityRole="button" onPress={onDelete}>
            Excluir curso
          </Text>
        }
      />,
    );

    expect(announced(screen.toJSON() as Drawn)).toEqual(['Voltar', 'Notícias', 'Excluir curso']);

    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Notícias' })).toBeTruthy();
  });

  it.each([
    ['the header arrow in the icon colour by default', {}, 0xe81c, 20, '#06142D'],
    [
      'what the page asks for',
      { glyph: 0xe816 as const, size: 22, color: '#505F79' },
      0xe816,
      22,
      '#505F79',
    ],
  ])('draws %s', async (_case, back, glyph, size, color) => {
    await render(<KSPageHeader onBack={() => {}} back={back} />);
    // The glyph is looked up inside the button, hidden elements included, so it is found even when
    // it is kept from screen readers.
    const arrow = within(screen.getByLabelText('Voltar')).getByText(
      glyphText(glyph as 0xe81c | 0xe816),
      { includeHiddenElements: true },
    );
    expect(arrow).toHaveStyle({ fontSize: size, color });
  });

  it('lays the page style over a text title and places any other title as it is', async () => {
    const { rerender } = await render(
      <KSPageHeader
        onBack={() => {}}
        title="Cronograma de estudos"
        heading={false}
        titleLines={2}
        titleStyle={{ flex: 1, textAlign: 'center', color: '#FFFFFF' }}
      />,
    );
    const title = screen.getByText('Cronograma de estudos');
    expect(title).toHaveStyle({ flex: 1, textAlign: 'center', color: '#FFFFFF' });
    expect(title.props.numberOfLines).toBe(2);
    // With heading false the text title loses its header role but keeps its style and line limit.
    expect(screen.queryByRole('header')).toBeNull();

    // Heading is back to its default of true here, yet a title that is a view gets no header role,
    // because the role is set only on the Text that wraps a string or number.
    await rerender(<KSPageHeader onBack={() => {}} title={<Text testID="mes">Março</Text>} />);
    expect(screen.getByTestId('mes')).toHaveTextContent('Março');
    expect(screen.queryByRole('header')).toBeNull();
  });
});
