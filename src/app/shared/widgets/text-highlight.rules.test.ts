import { highlightParts } from './text-highlight.rules';

const plain = (text: string) => ({ text, highlighted: false });
const marked = (text: string) => ({ text, highlighted: true });

describe('highlightParts', () => {
  it.each([
    ['Direito Penal', 'penal', [plain('Direito '), marked('Penal')]],
    ['Ação Penal', 'acao', [marked('Acao'), plain(' Penal')]],
    ['Ação Penal', 'AÇÃO', [marked('Acao'), plain(' Penal')]],
    // The run restarts at the second word, which does not follow the first in the text.
    ['Direito Penal', 'penal direito', [marked('Direito'), plain(' Penal')]],
    ['Direito Penal', 'direito penal', [marked('Direito Penal')]],
    ['Direito Penal', 'civil penal', [plain('Direito Penal')]],
    // A first word that is not the last is looked for with the space after it.
    ['Direito Penal', 'penal civil', [plain('Direito Penal')]],
    [
      'Direito Penal Militar',
      'penal civil',
      [plain('Direito '), marked('Penal '), plain('Militar')],
    ],
    ['Direito Penal', '', [plain('Direito Penal')]],
    ['Papa papa', 'pa', [marked('Pa'), marked('pa'), plain(' '), marked('pa'), marked('pa')]],
    ['aaa', 'aa', [marked('aa'), plain('a')]],
    ['Concurso  de\tAção', 'de', [plain('Concurso '), marked('de'), plain('Acao')]],
  ])('%p with the term %p', (text, term, parts) => {
    expect(highlightParts(text, term)).toEqual(parts);
  });
});
