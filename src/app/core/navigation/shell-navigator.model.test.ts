/*
 * Checks which pages the shell's navigator shows, binds and closes as locations are pushed and
 * popped. Each test starts with a new registry, journal and model. The fixture's bindings,
 * middlewares and controllers write to the journal as they run, so comparing it with a list checks
 * the order of events as well as their number. Most tests push locations to set a scene, empty the
 * journal, then look at what one more step adds to it.
 */
import { resolveRoute } from '@/app/core/module';
import { ServiceRegistry } from '@/platform/registry';

import { ShellNavigatorModel } from './shell-navigator.model';
import { fixtureTable, IPageController } from './testing/route-table.fixture';

let registry: ServiceRegistry;
let journal: string[];
let shell: ShellNavigatorModel;

beforeEach(() => {
  registry = new ServiceRegistry();
  journal = [];
  const table = fixtureTable({ registry, journal });
  // The model must get the same registry as the fixture table, as it falls back to the shared one
  // otherwise. The constructor already binds the home page, so the journal isn't empty when a test
  // begins.
  shell = new ShellNavigatorModel((name) => resolveRoute(table, name), { registry });
});

const shown = () => shell.pages.map((page) => page.location);
const registered = (name: string) => registry.isRegistered(IPageController, { tag: name });

it('shows the home page until a location below the shell is pushed', () => {
  expect(shell.currentLocation).toBe('');
  expect(shown()).toEqual(['/bottom-navbar/home']);
  // Emptied in place because the fixture's bindings write to this very array; assigning a new one
  // would leave them writing to the old.
  journal.length = 0;
  shell.push('/bottom-navbar');
  // "/bottom-navbar" has no page below the prefix, so the wanted page is again home, which matches
  // the one on screen and is kept without a new bind.
  expect(journal).toEqual([]);
  expect(shell.currentLocation).toBe('/bottom-navbar');
  expect(shown()).toEqual(['/bottom-navbar/home']);
  expect(registered('home')).toBe(true);
});

it('shows the branch of the current location below the shell, keeping the pages that stay', () => {
  shell.push('/bottom-navbar/meus-cursos');
  journal.length = 0;
  shell.push('/bottom-navbar/meus-cursos/detalhe/5/9/aula-video', { parameters: { idVideo: '3' } });
  expect(shell.currentLocation).toBe('/bottom-navbar/meus-cursos/detalhe/5/9/aula-video');
  expect(shell.currentBranch.map((page) => page.location)).toEqual([
    '/',
    '/bottom-navbar',
    '/bottom-navbar/meus-cursos',
    '/bottom-navbar/meus-cursos/detalhe/5/9',
    '/bottom-navbar/meus-cursos/detalhe/5/9/aula-video',
  ]);
  // The first two entries, "/" and "/bottom-navbar", don't start with "/bottom-navbar/", so the
  // shell doesn't show them.
  expect(shown()).toEqual(shell.currentBranch.slice(2).map((page) => page.location));
  // The list stayed: only the two new pages were bound.
  expect(journal).toEqual(['bind detalhe', 'called aula-video', 'bind aula-video']);
  // The path gives "5" and "9" under the names of the deepest page's own pattern; "idVideo" comes
  // from the caller.
  expect(shell.parameters).toEqual({ idCursoVideo: '5', idContrato: '9', idVideo: '3' });
});

it('keeps a page under another until its own location is popped', () => {
  shell.push('/bottom-navbar/home');
  shell.push('/bottom-navbar/meus-cursos/detalhe/5/9/aula-video');
  // Not in the shown branch, but under it: the home page keeps its controller.
  expect(shown()).toEqual([
    '/bottom-navbar/meus-cursos',
    '/bottom-navbar/meus-cursos/detalhe/5/9',
    '/bottom-navbar/meus-cursos/detalhe/5/9/aula-video',
  ]);
  const home = registry.find(IPageController, { tag: 'home' });
  journal.length = 0;
  expect(shell.pop()).toBe(true);
  expect(shell.currentLocation).toBe('/bottom-navbar/home');
  expect(shown()).toEqual(['/bottom-navbar/home']);
  expect(journal).toEqual([
    'dispose aula-video',
    'close aula-video',
    'close detalhe',
    'close meus-cursos',
  ]);
  expect(registry.find(IPageController, { tag: 'home' })).toBe(home);
  // With one location left, pop returns false and changes nothing.
  expect(shell.pop()).toBe(false);
  expect(shell.currentLocation).toBe('/bottom-navbar/home');
});

describe('pages of the locations under the current one', () => {
  const LIST = '/bottom-navbar/cronograma';
  const ETAPA2 = `${LIST}/criar/etapa1/etapa2`;
  const DETALHE = `${LIST}/detalhe-cronograma`;
  const controllers = (...names: string[]) =>
    names.map((name) => registry.find(IPageController, { tag: name }));

  it('come back with the same pages and controllers when the page above them is popped', () => {
    shell.push(LIST);
    shell.push(`${LIST}/criar/etapa1`);
    shell.push(ETAPA2);
    const wizard = shell.pages;
    const before = controllers('etapa1', 'etapa2');
    journal.length = 0;
    // A sibling of the wizard under the list: only the calendar is bound.
    shell.push(DETALHE);
    expect(shown()).toEqual([LIST, DETALHE]);
    expect(journal).toEqual(['bind detalhe-cronograma']);
    journal.length = 0;
    shell.pop();
    expect(journal).toEqual(['close detalhe-cronograma']);
    // A page gets a new key when it is bound, so equal lists mean that the wizard's pages were not
    // bound again.
    expect(shell.pages).toEqual(wizard);
    expect(controllers('etapa1', 'etapa2')).toEqual(before);
    expect(before.every((controller) => !controller.isClosed)).toBe(true);
  });

  it('close under a page with nothing to go back to, before it binds', () => {
    shell.push(LIST);
    shell.push(ETAPA2);
    shell.push(DETALHE);
    journal.length = 0;
    // Home is the location's one page below the shell, so what the three earlier locations hold
    // closes, last bound first, before home binds.
    shell.push('/bottom-navbar/home');
    expect(journal).toEqual([
      'close detalhe-cronograma',
      'close etapa2',
      'close etapa1',
      'close cronograma',
      'bind home',
    ]);
    // Each tab opened again is a fresh page, as the tab it left is closed.
    shell.push('/bottom-navbar/menu');
    journal.length = 0;
    shell.push('/bottom-navbar/home');
    expect(journal).toEqual(['close menu', 'bind home']);
    shell.dispose();
    expect(journal.slice(2)).toEqual(['close home']);
  });

  it('close when a copy of their page opens above, and bind again when they come back', () => {
    shell.push(LIST);
    shell.push(ETAPA2);
    shell.push(DETALHE);
    const calendar = controllers('detalhe-cronograma');
    journal.length = 0;
    // The calendar's redo opens the wizard again: the old steps go before the new bind.
    shell.push(ETAPA2);
    // The new location shares the list page with the calendar's. Its two added pages copy the
    // slots from index 1 of the older wizard location, so those close while the calendar stays.
    expect(journal).toEqual(['close etapa2', 'close etapa1', 'bind etapa1', 'bind etapa2']);
    journal.length = 0;
    shell.pop();
    expect(journal).toEqual(['close etapa2', 'close etapa1']);
    expect(controllers('detalhe-cronograma')).toEqual(calendar);
    journal.length = 0;
    shell.pop();
    // The older wizard location still holds the list page, but its other two slots were emptied,
    // so matching stops after one page and both steps bind anew.
    expect(journal).toEqual(['close detalhe-cronograma', 'bind etapa1', 'bind etapa2']);
    expect(shown()).toEqual([LIST, `${LIST}/criar/etapa1`, ETAPA2]);
  });

  it('all close with the shell, innermost first', () => {
    shell.push(LIST);
    shell.push(ETAPA2);
    shell.push(DETALHE);
    journal.length = 0;
    shell.dispose();
    expect(journal).toEqual([
      'close detalhe-cronograma',
      'close etapa2',
      'close etapa1',
      'close cronograma',
    ]);
    expect(shell.pages).toEqual([]);
  });
});

it('tells its listeners of every change of location, and nothing once disposed', () => {
  const seen: string[] = [];
  shell.addListener(() => seen.push(shell.currentLocation));
  shell.push('/bottom-navbar/menu');
  shell.push('/bottom-navbar/assinatura');
  shell.pop();
  shell.dispose();
  expect(registered('menu')).toBe(false);
  // Disposal cleared the listeners, and a later push returns its entry without binding a page or
  // changing the history.
  shell.push('/bottom-navbar/home');
  expect(seen).toEqual(['/bottom-navbar/menu', '/bottom-navbar/assinatura', '/bottom-navbar/menu']);
  expect(shell.pages).toEqual([]);
});

it('rewrites the current parameters in place, and keeps them with no history yet', () => {
  // Nothing has been pushed yet, so this writes to the model's idle parameters; the push below
  // builds its own object.
  shell.setParameters({ origin: '/home' });
  expect(shell.parameters).toEqual({ origin: '/home' });
  shell.push('/bottom-navbar/home?aba=1');
  const params = shell.parameters;
  shell.setParameters({ id: '4' });
  // The old keys are deleted before the new ones are copied in, so a reference taken earlier sees
  // just the new set.
  expect(params).toEqual({ id: '4' });
  expect(shell.current?.params).toBe(params);
});

it('refuses a copy of the current location only when its page prevents duplicates', () => {
  // In the fixture the shell's own page prevents duplicates; its tab pages do not.
  const first = shell.push('/bottom-navbar');
  // The refused push returns the existing entry itself, hence the identity check.
  expect(shell.push('/bottom-navbar')).toBe(first);
  shell.push('/bottom-navbar/home');
  // Home doesn't set `preventDuplicates`, so the history grows by an entry, though both locations
  // share one bound page.
  shell.push('/bottom-navbar/home');
  expect(shell.history.map((entry) => entry.name)).toEqual([
    '/bottom-navbar',
    '/bottom-navbar/home',
    '/bottom-navbar/home',
  ]);
});
