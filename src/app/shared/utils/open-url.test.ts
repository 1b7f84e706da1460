/*
 * Drives `openUrl` with a recording launcher in a registry built afresh for each test and passed
 * as the second argument, so the global one stays untouched. The launcher's `asked` and `opened`
 * lists show how far a link got: refused by its text, refused by the device, or handed over.
 */
import { ServiceRegistry } from '@/platform/registry';
import { IUrlLauncher } from '@/platform/url-launcher/types';
import { NodeUrlLauncher } from '@/platform/url-launcher/url-launcher.node';

import { openUrl } from './open-url';

let registry: ServiceRegistry;
let launcher: NodeUrlLauncher;

beforeEach(() => {
  registry = new ServiceRegistry();
  launcher = new NodeUrlLauncher();
  registry.put(IUrlLauncher, launcher);
});

it('opens a link the device can open and answers the launcher result', async () => {
  await expect(openUrl('https://velmora.example/cursos?id=3', registry)).resolves.toBe(true);
  expect(launcher.opened).toEqual(['https://velmora.example/cursos?id=3']);

  // The device still says it can open the link; the false comes from the opening itself and is
  // passed through.
  launcher.openAnswer = () => false;
  await expect(openUrl('https://velmora.example/', registry)).resolves.toBe(false);
});

it('does not open a link the device cannot open', async () => {
  launcher.canOpenAnswer = (url) => !url.startsWith('whatsapp:');
  await expect(openUrl('whatsapp://send?phone=5511999999999', registry)).resolves.toBe(false);
  expect(launcher.asked).toEqual(['whatsapp://send?phone=5511999999999']);
  expect(launcher.opened).toEqual([]);
});

// Only ASCII whitespace and control characters are forbidden, so "ação" passes. The port of a
// bracketed host is looked for after "]", which keeps the colons of "::1" from being read as one.
// Links without "//" skip the port check.
it.each([
  ['mailto:suporte@velmora.example'],
  ['tel:+5511999999999'],
  ['https://velmora.example/aula/ação'],
  ['http://[::1]:8080/x'],
])('hands on %p', async (url) => {
  await expect(openUrl(url, registry)).resolves.toBe(true);
  expect(launcher.opened).toEqual([url]);
});

// The script link is well formed; it is refused by name, after its scheme is put in lower case.
it.each([
  ['empty', ''],
  ['no scheme', 'velmora.example/cursos'],
  ['a space', 'https://velmora.example/a b'],
  ['a bad escape', 'https://velmora.example/%zz'],
  ['a port that is not a number', 'https://velmora.example:http/'],
  ['a bad scheme', '1http://velmora.example'],
  ['a script link', 'JavaScript:alert(document.cookie)'],
])('answers false without asking the device for %s', async (_case, url) => {
  await expect(openUrl(url, registry)).resolves.toBe(false);
  expect(launcher.asked).toEqual([]);
  expect(launcher.opened).toEqual([]);
});
