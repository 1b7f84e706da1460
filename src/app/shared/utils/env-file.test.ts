/*
 * Runs the environment file parser over one text that mixes valid pairs with lines it must skip,
 * then over an empty text.
 */
import { parseEnvFile } from './env-file';

describe('parseEnvFile', () => {
  it('reads KEY=VALUE lines, skipping comments, blank lines and lines without a key', () => {
    // The byte-order mark sits before a comment line, which is recognised as one only once the
    // mark is gone. Joining with CRLF also covers Windows line ends.
    const text = [
      '\uFEFF# endpoints',
      'API_ENDPOINT=http://127.0.0.1:4010/api?a=1&b=2',
      '',
      '   ',
      '  # indented comment',
      'CENTRAL_WPP_TEXTO = Olá! Preciso de ajuda #1 com o aplicativo.  ',
      'CERTIFICATE_FINGERPRINT=',
      'not a pair',
      '=orphan value',
      'SHOW_GRADUACAO=false',
      'SHOW_GRADUACAO=true',
    ].join('\r\n');

    expect(parseEnvFile(text)).toEqual({
      API_ENDPOINT: 'http://127.0.0.1:4010/api?a=1&b=2',
      CENTRAL_WPP_TEXTO: 'Olá! Preciso de ajuda #1 com o aplicativo.',
      CERTIFICATE_FINGERPRINT: '',
      SHOW_GRADUACAO: 'true',
    });
  });

  it('gives no pairs for an empty text', () => {
    expect(parseEnvFile('')).toEqual({});
  });
});
