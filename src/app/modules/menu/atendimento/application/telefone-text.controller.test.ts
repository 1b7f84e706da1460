/*
 * Checks the text `TelefoneTextController` shows for typed, stored and partial numbers, and where
 * the cursor lands when the mask changes.
 */
import { TelefoneTextController } from './telefone-text.controller';

describe('the phone field', () => {
  it.each([
    ['a landline', '1133224455', '(11) 3322-4455'],
    ['a mobile number, whole', '11987654321', '(11) 98765-4321'],
    ['a stored number with its marks', '(11) 98765-4321', '(11) 98765-4321'],
    ['digits past the eleventh', '119876543210000', '(11) 98765-4321'],
    ['letters among the digits', '11a3322b4455', '(11) 3322-4455'],
    ['a number being typed', '1133', '(11) 33'],
    ['nothing', '', ''],
  ])('shows %s as typed', (_case, typed, shown) => {
    const phone = new TelefoneTextController();
    phone.onChangeText(typed);
    expect(phone.text).toBe(shown);
  });

  it('shrinks back to the landline mask when a digit is deleted from a mobile number', () => {
    const phone = new TelefoneTextController();
    phone.setText('11987654321');
    // Ten digits are left, 1198765432, so the hyphen moves one place left. The masked text differs
    // from the typed one, which sends the cursor to its end, position 14.
    phone.onChangeText('(11) 98765-432');
    expect(phone.text).toBe('(11) 9876-5432');
    expect(phone.selection).toEqual({ start: 14, end: 14 });
  });
});
