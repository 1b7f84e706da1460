/*
 * Checks the lenient readers that turn decoded JSON values and display texts into numbers, dates,
 * booleans and durations. Unreadable input does not throw: `castValidator` gives the caller's
 * default, the date readers give undefined, and the number and duration readers give zero.
 */
import { Duration } from './duration';
import {
  castValidator,
  onlyNumber,
  parseDateTime,
  stringToDate,
  stringToDuration,
  stringToInt,
} from './parse';
import { castTo } from '../extensions/trycast.extensions';

const hms = (hours: number, minutes: number, seconds: number) =>
  Duration.of({ hours, minutes, seconds });

describe('castValidator', () => {
  // Where a boolean converts, the default is the opposite of the expected value, so a pass cannot
  // come from the fallback; 0 in particular counts as a value, not as absent. Numbers must fill
  // the whole text, apart from outer spaces, so "12a" and "3,25" fall back.
  it.each([
    ['int', '12', 0, 12],
    ['int', 12, 0, 12],
    ['int', ' -7 ', 0, -7],
    ['int', '12a', 0, 0],
    ['int', '1.5', 0, 0],
    ['int', null, 0, 0],
    ['int', '', 3, 3],
    ['double', '3.25', 0, 3.25],
    ['double', 2, 0, 2],
    ['double', '3.25kg', 0, 0],
    ['double', '3,25', 0, 0],
    ['String', 42, 'x', '42'],
    ['String', '', 'default', 'default'],
    ['String', undefined, 'default', 'default'],
    ['bool', 'TRUE', false, true],
    ['bool', '1', false, true],
    ['bool', 'False', true, false],
    ['bool', '0', true, false],
    ['bool', 1, false, true],
    ['bool', 0, true, false],
    ['bool', 2, false, false],
    ['bool', 'sim', true, true],
    ['dynamic', { a: 1 }, null, { a: 1 }],
  ] as const)('%s of %j with default %j gives %j', (kind, value, defaultValue, expected) => {
    expect(castValidator(value, kind, { defaultValue })).toEqual(expected);
  });

  // This reading goes from the front and needs at least three parts: a fourth is ignored, "01:02"
  // fails, and 3.9 seconds are cut to 3, not rounded.
  it.each([
    ['01:02:03.9', hms(1, 2, 3)],
    ['10:00:00:99', hms(10, 0, 0)],
    ['01:02', Duration.zero],
    ['aa:02:03', Duration.zero],
  ])('Duration of %s gives %s', (text, expected) => {
    expect(castValidator(text, 'Duration', { defaultValue: Duration.zero })).toEqual(expected);
  });

  it('reads ISO dates and gives none for what is not one', () => {
    expect(castValidator('2024-03-05T10:20:30Z', 'DateTime')).toEqual(
      new Date(Date.UTC(2024, 2, 5, 10, 20, 30)),
    );
    expect(castValidator('ontem', 'DateTime', { defaultValue: null })).toBeNull();
    expect(castTo('x', 'int')).toBeUndefined();
    expect(castTo('7', 'int')).toBe(7);
  });

  // The annotations matter as much as the values: the result type is the kind's own type joined
  // with the default's, so a null default adds null, and leaving the options out adds undefined.
  it('types the result by kind and default', () => {
    const id: number = castValidator('1', 'int', { defaultValue: 0 });
    const nome: string | undefined = castValidator('Ana', 'String');
    const data: Date | null = castValidator(undefined, 'DateTime', { defaultValue: null });
    const ativo: boolean = castValidator('true', 'bool', { defaultValue: false });
    expect([id, nome, data, ativo]).toEqual([1, 'Ana', null, true]);
  });
});

describe('parseDateTime', () => {
  // Texts without a zone are compared with local dates, those with one with UTC: 10:20 at -03:00
  // is 13:20 UTC. Digits beyond milliseconds are dropped. Months count from 0, so 2 is March.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.250', new Date(2024, 2, 5, 10, 20, 30, 250)],
    ['2024-03-05T10:20:30Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['2024-03-05T10:20:30.123456Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30, 123))],
    ['2024-03-05T10:20:30-03:00', new Date(Date.UTC(2024, 2, 5, 13, 20, 30))],
  ])('%s', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  // "2024-02-30" has the right form but names a day that does not exist, so it is refused too.
  it.each([null, undefined, '', '2024-02-30', '05/03/2024', '2024-03-05 lixo'])(
    '%j gives none',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );

  it('stringToDate keeps the day of a date-time text', () => {
    expect(stringToDate('2024-03-05 23:59:59')).toEqual(new Date(2024, 2, 5));
  });
});

describe('text to numbers and durations', () => {
  // Everything but digits is removed before reading, so separators join their neighbours ("1.23,4"
  // gives 1234) and a minus sign is lost.
  it.each([
    ['', 0],
    ['sem dígitos', 0],
    ['R$ 1.23,4', 1234],
    ['-15', 15],
  ])('onlyNumber and stringToInt of %j give %d', (text, expected) => {
    expect(onlyNumber(text)).toBe(expected);
    expect(stringToInt(text)).toBe(expected);
  });

  // Unlike the `Duration` kind above, this reads from the end: "12:34" is minutes and seconds, and
  // the leading 9 of a four-part text is ignored. One bad part makes the whole result zero.
  it.each([
    ['12:34', Duration.of({ minutes: 12, seconds: 34 })],
    ['01:02:03', hms(1, 2, 3)],
    ['9:01:02:03', hms(1, 2, 3)],
    ['45', Duration.of({ seconds: 45 })],
    ['', Duration.zero],
    [null, Duration.zero],
    ['12:3x', Duration.zero],
  ])('stringToDuration of %j', (text, expected) => {
    expect(stringToDuration(text)).toEqual(expected);
  });
});
