/*
 * Pins down the text and URL clean-up helpers with small input and output tables. Most of them are
 * pure functions; `replaceCdnTempUrl` also reads the shared `urlHosts`, so the tests that change
 * it restore it afterwards.
 */
import {
  removeAulaPrefix,
  removeHTML,
  removeOrdemAulaPrefix,
  replaceCdnTempUrl,
  replaceStgUrl,
  sanitizerAcento,
  sanitizerTexto,
  sanitizerVagas,
  urlHosts,
} from './sanitizer';

// Halving is a single pass, so three spaces become two, and `\r\n` counts as one break.
// `sanitizerAcento` removes tabs outright, which joins the words around them. ß and ø have no
// accent to split off, and Korean lies outside the range it touches.
it.each([
  [removeHTML, '<p>Olá <b>mundo</b></p><br/>', 'Olá mundo'],
  [removeHTML, 'a < b', 'a < b'],
  [sanitizerTexto, 'a   b\tc\r\nd\ne', 'a  b c d e'],
  [sanitizerAcento, 'Ação  Pública\tçãõ ÉÍÓÚ ñ', 'Acao Publicacao EIOU n'],
  [sanitizerAcento, 'Jose\u0301', 'Jose'],
  [sanitizerAcento, 'Straße ø 한국', 'Straße ø 한국'],
])('%p(%j) gives %j', (fn, text, expected) => {
  expect(fn(text)).toBe(expected);
});

// Version 2 swaps "Aula 07" for the given `ordem`; any other version drops only the word and keeps
// the number.
it.each([
  ['Aula 07 Introdução', 2, '3 Introdução'],
  ['Aula 07 Introdução', 1, '07 Introdução'],
  ['Aula 07 Introdução', null, '07 Introdução'],
  ['Introdução', 2, 'Introdução'],
])('removeAulaPrefix(%j, ordem 3, versão %j) gives %j', (text, versaoConteudo, expected) => {
  expect(removeAulaPrefix(text, { ordem: 3, versaoConteudo })).toBe(expected);
});

// Each pattern is anchored at the start, so version 2, which expects digits first, leaves "Aula
// 03" alone.
it.each([
  ['03 - Introdução', 2, 'Introdução'],
  ['03Introdução', 2, 'Introdução'],
  ['Aula 03 - Introdução', 1, 'Introdução'],
  ['Aula03-Introdução', 1, 'Introdução'],
  ['Aula 03 - Introdução', 2, 'Aula 03 - Introdução'],
])('removeOrdemAulaPrefix(%j, versão %d) gives %j', (text, versaoConteudo, expected) => {
  expect(removeOrdemAulaPrefix(text, { versaoConteudo })).toBe(expected);
});

it('removeOrdemAulaPrefix reads version 1 by default', () => {
  expect(removeOrdemAulaPrefix('Aula 1 Intro')).toBe('Intro');
});

it.each([
  ['', 'A definir'],
  [null, 'A definir'],
  ['0', 'A definir'],
  ['muitas', 'A definir'],
  ['120', '120 vagas'],
  ['Até 50', 'Ate 50 vagas'],
])('sanitizerVagas(%j) gives %j', (text, expected) => {
  expect(sanitizerVagas(text)).toBe(expected);
});

describe('content URLs', () => {
  // The hosts live in one object shared with the helpers, so the saved values are copied back into
  // it.
  const saved = { ...urlHosts };
  afterEach(() => Object.assign(urlHosts, saved));

  it('points staging at production once', () => {
    // Only the first match is replaced, so the same text in the file name survives.
    expect(replaceStgUrl('https://video-stg-cdn.example.test/a-stg-cdn.mp4')).toBe(
      'https://video-cdn.example.test/a-stg-cdn.mp4',
    );
  });

  it('points the raw storage host at the asset CDN', () => {
    Object.assign(urlHosts, {
      rawStorageHost: 'raw.storage.test',
      assetCdnHost: 'cdn.assets.test',
    });
    expect(replaceCdnTempUrl('https://raw.storage.test/f/raw.storage.test.pdf')).toBe(
      'https://cdn.assets.test/f/raw.storage.test.pdf',
    );
    expect(replaceCdnTempUrl(null)).toBe('');
  });

  it('leaves URLs alone while the hosts are unset', () => {
    // An empty search text would match at the very start of the URL, so the helper returns early.
    Object.assign(urlHosts, { rawStorageHost: '', assetCdnHost: '' });
    expect(replaceCdnTempUrl('https://a.test/x.pdf')).toBe('https://a.test/x.pdf');
  });
});
