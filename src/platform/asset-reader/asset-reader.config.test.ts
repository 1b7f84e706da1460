import { createConfigAssetReader } from './asset-reader.config';

describe('createConfigAssetReader', () => {
  it('reads the text the app configuration carries, accents included', async () => {
    const reader = createConfigAssetReader(() => ({ envFile: 'CENTRAL_WPP_TEXTO=Olá!\n' }));
    await expect(reader.readEnv()).resolves.toBe('CENTRAL_WPP_TEXTO=Olá!\n');
  });

  it.each([
    ['no configuration', undefined],
    ['no file in it', {}],
    ['something else in its place', { envFile: 42 }],
  ])('rejects when the build has %s', async (_case, extra) => {
    await expect(createConfigAssetReader(() => extra).readEnv()).rejects.toThrow('".env"');
  });
});
