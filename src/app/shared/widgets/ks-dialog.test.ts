/*
 * Checks that the closer returned by `KSDialog.showLoading` takes exactly its own dialog off
 * `dialogStack`. Nothing is rendered; the tests read the stack itself. That stack is one instance
 * for the whole module, so each test must run its closers before it ends.
 */
import { dialogStack, KSDialog } from './ks-dialog';

const openTexts = () => dialogStack.dialogs.map((dialog) => dialog.text);

afterEach(() => {
  // Each test closes what it opened; a leftover would show up in the next one's expectations.
  expect(dialogStack.dialogs).toEqual([]);
});

describe('KSDialog.showLoading', () => {
  it('opens the dialog at once, so a closer called before it is drawn still closes it', () => {
    const close = KSDialog.showLoading('Carregando...');
    expect(dialogStack.top).toMatchObject({ kind: 'loading', text: 'Carregando...' });
    close();
    expect(openTexts()).toEqual([]);
  });

  it('closes its own dialog only, even when another is on top', () => {
    const closeFirst = KSDialog.showLoading('first');
    const closeSecond = KSDialog.showLoading('second');
    // Closed out of order on purpose: the closer filters by id, not by position.
    closeFirst();
    expect(openTexts()).toEqual(['second']);
    closeSecond();
  });

  it('does nothing when called again, even with another dialog open by then', () => {
    const close = KSDialog.showLoading('first');
    close();
    const closeOther = KSDialog.showLoading('other');
    // Stops at the closer's own `closed` flag, so 'other' stays.
    close();
    expect(openTexts()).toEqual(['other']);
    closeOther();
  });
});
