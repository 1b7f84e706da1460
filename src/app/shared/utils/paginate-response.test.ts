/*
 * Reads pages from decoded replies and checks the three things a caller relies on: items in order
 * through its own reader, a count that may be missing, and a `TypeError` for a reply of the wrong
 * shape.
 */
import { PaginateResponse } from './paginate-response';

const readName = (item: unknown) => (item as { nome: string }).nome;

it('reads the items in order through the reader, and the count', () => {
  const page = PaginateResponse.fromJson(
    { total: 37, data: [{ nome: 'Português' }, { nome: 'Direito' }] },
    readName,
  );
  expect(page.total).toBe(37);
  expect(page.data).toEqual(['Português', 'Direito']);
});

it.each([
  ['absent', { data: [] }],
  ['null', { totalItemCount: null, data: [] }],
])('has no count when it is %s', (_case, json) => {
  expect(PaginateResponse.fromJson(json, readName, 'totalItemCount').total).toBeUndefined();
});

// The page size sits beside the count and must not be taken for it.
it('reads the count under the key the endpoint uses', () => {
  const json = { totalItemCount: 3, itemCountPerPage: 10, data: [{ nome: 'a' }] };
  expect(PaginateResponse.fromJson(json, readName, 'totalItemCount').total).toBe(3);
});

// The shape checks run before the items are read, so `readName` is not reached in these rows and
// the error comes from `fromJson` itself.
it.each([
  ['a list', [{ nome: 'a' }]],
  ['null', null],
  ['data that is not a list', { data: { nome: 'a' } }],
  ['a count that is text', { total: '37', data: [] }],
  ['a count that is fractional', { total: 3.5, data: [] }],
])('refuses %s', (_case, json) => {
  expect(() => PaginateResponse.fromJson(json, readName)).toThrow(TypeError);
});
