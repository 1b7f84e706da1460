/*
 * Runs the web date picker in a real Chromium page, since it depends on the browser's own date
 * input. The transpiled module is put into the page, and a button there calls `pick` and keeps the
 * promise in `window.answer`. The tests act on the temporary input and then read that promise,
 * which `page.evaluate` waits for.
 */
import { join } from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { describeInBrowser, launchChromium, transpileForPage } from '../../../test/chromium';

// The picker file has no runtime imports, so it runs in the page as it is, once transpiled.
const pickerScript = transpileForPage(join(__dirname, 'date-picker.web.ts'));

describeInBrowser('webDatePicker in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
  }, 30_000);
  afterAll(async () => {
    // The browser is still undefined if the launch failed.
    await browser?.close();
  });

  beforeEach(async () => {
    // A zone behind UTC shows a wrong parse: 2020-05-01 read as UTC midnight would be 30 April,
    // 21:00, in São Paulo.
    page = await browser.newPage({ timezoneId: 'America/Sao_Paulo', locale: 'pt-BR' });
    await page.setContent('<button id="abrir">Abrir</button><p id="fora">fora</p>');
    // The wrapper gives the module an `exports` object to fill. The answer is turned into local
    // year, month, day and hour inside the page, where the chosen zone applies. Opening from a
    // click supplies the user gesture `showPicker` asks for.
    await page.addScriptTag({
      content: `(function (exports) { ${pickerScript} })(window.pickerModule = {});
        document.getElementById('abrir').onclick = function () {
          window.answer = window.pickerModule.webDatePicker
            .pick({
              initialDate: new Date(2024, 2, 15, 10, 30),
              firstDate: new Date(2019, 0, 1),
              lastDate: new Date(2025, 2, 31),
              entryMode: 'calendar',
              initialView: 'year',
            })
            .then(function (date) {
              return date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];
            });
        };`,
    });
  });
  afterEach(() => page.close());

  const input = () => page.locator('input[type=date]');

  it('offers the range and gives the chosen day at local midnight', async () => {
    await page.click('#abrir');
    expect(await input().evaluate((el: HTMLInputElement) => [el.min, el.max, el.value])).toEqual([
      '2019-01-01',
      '2025-03-31',
      '2024-03-15',
    ]);
    // `force` skips the actionability checks on the transparent 1px input.
    await input().fill('2020-05-01', { force: true });
    expect(await page.evaluate(() => (window as unknown as { answer: unknown }).answer)).toEqual([
      2020, 5, 1, 0,
    ]);
    expect(await input().count()).toBe(0);
  });

  it('gives null when the student leaves it without choosing', async () => {
    await page.click('#abrir');
    await page.keyboard.press('Escape');
    // Clicking elsewhere takes the focus away, so null comes at the latest from the delayed blur
    // handler.
    await page.click('#fora');
    expect(await page.evaluate(() => (window as unknown as { answer: unknown }).answer)).toBeNull();
    expect(await input().count()).toBe(0);
  });
});
