/*
 * Checks the configuration-backed reader through plain functions passed in place of the real
 * configuration and page, covering the file text alone and the text with added lines.
 */
import { createConfigAssetReader } from './asset-reader.config';

describe('createConfigAssetReader', () => {
  it('reads the text the app configuration carries, accents included', async () => {
    const reader = createConfigAssetReader(() => ({ envFile: 'CENTRAL_WPP_TEXTO=Olá!\n' }));
    await expect(reader.readEnv()).resolves.toBe('CENTRAL_WPP_TEXTO=Olá!\n');
  });

  // The last row shows that a value of the wrong type is refused, not converted: 42 never becomes
  // "42".
  it.each([
    ['no configuration', undefined],
    ['no file in it', {}],
    ['something else in its place', { envFile: 42 }],
  ])('rejects when the build has %s', async (_case, extra) => {
    await expect(createConfigAssetReader(() => extra).readEnv()).rejects.toThrow('".env"');
  });
});

describe('createConfigAssetReader with lines of the running page', () => {
  const file = 'API_ENDPOINT=http://127.0.0.1:4010/api\nSHOW_GRADUACAO=true';

  // Blank text trims to nothing, so the file comes back unchanged. Real lines need the newline put
  // before them, because this file text ends without one.
  it.each([
    ['no lines', undefined, file],
    ['something else than text', { API_ENDPOINT: 'x' }, file],
    ['blank text', '  \n', file],
    [
      'lines',
      'API_ENDPOINT=http://127.0.0.1:4711/api',
      `${file}\nAPI_ENDPOINT=http://127.0.0.1:4711/api\n`,
    ],
  ])('with %s gives the file, then the lines', async (_case, added, expected) => {
    const reader = createConfigAssetReader(
      () => ({ envFile: file }),
      () => added,
    );
    await expect(reader.readEnv()).resolves.toBe(expected);
  });
});
