/*
 * Covers the mask function by itself, then the controller that applies it to typed text and text
 * set from code. For the controller, the deciding comparison is between the masked result and what
 * the field already shows: equal texts leave the cursor alone, different ones send it to the end.
 */
import { autorun } from 'mobx';

import { applyMask, MaskedTextController } from './masked-text.controller';

// The walk stops when the input runs out, so "1" gives "(1" with no closing bracket, and stops at
// the mask's end, which cuts the extra digits. Input that already holds the literals matches them
// one by one, so masking a masked text changes nothing. In "1b" the digit fails the letter class
// and is dropped.
it.each([
  ['(00) 00000-0000', '11987654321', '(11) 98765-4321'],
  ['(00) 00000-0000', '(11) 98765-4321', '(11) 98765-4321'],
  ['(00) 00000-0000', '119876543219999', '(11) 98765-4321'],
  ['(00) 00000-0000', '1', '(1'],
  ['***.***.***-**', '52998224725', '529.982.247-25'],
  ['***.***.***-**', '529.98', '529.98'],
  ['00/00/0000', '15062000', '15/06/2000'],
  ['00/00/0000', '15/0', '15/0'],
  ['000', '1a2', '12'],
  ['AA-00', 'ab12', 'ab-12'],
  ['AA-00', '1b', 'b'],
  ['@@@', 'a_1b', 'a1b'],
  ['00/00', '', ''],
])('mask %s of %j gives %j', (mask, input, expected) => {
  expect(applyMask(mask, input)).toBe(expected);
});

describe('MaskedTextController', () => {
  it('masks each edit, moves the cursor only when the field changed, and reports it', () => {
    const changes: [string, string][] = [];
    const controller = new MaskedTextController({
      mask: '00/00/0000',
      afterChange: (previous, next) => changes.push([previous, next]),
    });
    const shown: string[] = [];
    // Runs once at creation, hence the leading empty text in `shown`; it reads only `text`, so
    // cursor moves do not rerun it.
    autorun(() => shown.push(controller.text));

    controller.onSelectionChange({ nativeEvent: { selection: { start: 1, end: 1 } } });
    controller.onChangeText('1');
    expect(controller.selection).toEqual({ start: 1, end: 1 });

    // After "15" the mask expects "/", which is inserted, and the "0" follows: "15/0" differs from
    // the typed "150", so the cursor goes to 4.
    controller.onChangeText('150');
    expect(controller.text).toBe('15/0');
    expect(controller.selection).toEqual({ start: 4, end: 4 });

    expect(shown).toEqual(['', '1', '15/0']);
    expect(changes).toEqual([
      ['', '1'],
      ['1', '15/0'],
    ]);
  });

  it('restores the shown text when before-change refuses', () => {
    const controller = new MaskedTextController({
      mask: '000',
      text: '12',
      // Sees the raw typed text, before masking. "123" has three characters and is refused, yet
      // the field already shows it, so the controller puts "12" and its end cursor back.
      beforeChange: (_previous, next) => next.length <= 2,
    });
    controller.onChangeText('123');
    expect(controller.text).toBe('12');
    expect(controller.selection).toEqual({ start: 2, end: 2 });
  });

  it('setText masks the text and puts the cursor at its end', () => {
    const controller = new MaskedTextController({ mask: '(00) 00000-0000' });
    controller.onSelectionChange({ nativeEvent: { selection: { start: 0, end: 0 } } });
    controller.setText('11987654321');
    expect(controller.text).toBe('(11) 98765-4321');
    expect(controller.selection).toEqual({ start: 15, end: 15 });

    controller.onSelectionChange({ nativeEvent: { selection: { start: 3, end: 3 } } });
    // The masked result equals the text already shown, so the cursor stays at 3 instead of jumping
    // to 15.
    controller.setText('(11) 98765-4321');
    expect(controller.selection).toEqual({ start: 3, end: 3 });
  });

  it('masks the initial text', () => {
    expect(new MaskedTextController({ mask: '***.***.***-**', text: '52998224725' }).text).toBe(
      '529.982.247-25',
    );
  });
});
