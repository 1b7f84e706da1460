/*
 * Runs the browser launcher against a fake `open` that records its arguments and returns a chosen
 * tab or null, so no real window is needed.
 */
import { createWebUrlLauncher } from './url-launcher.web';

describe('the browser URL launcher', () => {
  it('opens a link in a new tab cut off from the app, and reports a blocked one', async () => {
    // `opener` starts as an object, so finding null later proves that the launcher cleared it.
    const tab = { opener: {} as unknown };
    const opened: unknown[][] = [];
    let answer: typeof tab | null = tab;
    const launcher = createWebUrlLauncher({
      open: (...args: unknown[]) => {
        opened.push(args);
        return answer as unknown as Window;
      },
    } as Pick<Window, 'open'>);

    expect(await launcher.open('https://aluno.example/matricula')).toBe(true);
    expect(opened).toEqual([['https://aluno.example/matricula', '_blank']]);
    expect(tab.opener).toBeNull();
    answer = null;
    expect(await launcher.open('https://aluno.example/matricula')).toBe(false);
  });

  it.each([
    ['https://aluno.example/forum', true],
    ['http://127.0.0.1:4010/central', true],
    ['mailto:ajuda@velmora.com.br', true],
    ['velmoraquestoes://abrir', false],
    ['intent://abrir#Intent;end', false],
  ])('can open %s: %s', async (url, expected) => {
    // The fake `open` plays no part here: `canOpen` decides by the scheme alone, so `mailto:`
    // passes without slashes.
    const launcher = createWebUrlLauncher({ open: () => null });
    expect(await launcher.canOpen(url)).toBe(expected);
  });
});
