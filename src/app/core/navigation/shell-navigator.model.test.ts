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
  shell = new ShellNavigatorModel((name) => resolveRoute(table, name), { registry });
});

const shown = () => shell.pages.map((page) => page.location);
const registered = (name: string) => registry.isRegistered(IPageController, { tag: name });

it('shows the home page until a location below the shell is pushed', () => {
  expect(shell.currentLocation).toBe('');
  expect(shown()).toEqual(['/bottom-navbar/home']);
  journal.length = 0;
  shell.push('/bottom-navbar');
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
  expect(shown()).toEqual(shell.currentBranch.slice(2).map((page) => page.location));
  // The list stayed: only the two new pages were bound.
  expect(journal).toEqual(['bind detalhe', 'called aula-video', 'bind aula-video']);
  expect(shell.parameters).toEqual({ idCursoVideo: '5', idContrato: '9', idVideo: '3' });
});

it('closes the pages that leave the branch, innermost first, and goes back on pop', () => {
  shell.push('/bottom-navbar/home');
  shell.push('/bottom-navbar/meus-cursos/detalhe/5/9/aula-video');
  expect(registered('home')).toBe(false);
  journal.length = 0;
  expect(shell.pop()).toBe(true);
  expect(shell.currentLocation).toBe('/bottom-navbar/home');
  expect(journal).toEqual([
    'dispose aula-video',
    'close aula-video',
    'close detalhe',
    'close meus-cursos',
    'bind home',
  ]);
  expect(shell.pop()).toBe(false);
  expect(shell.currentLocation).toBe('/bottom-navbar/home');
});

it('tells its listeners of every change of location, and nothing once disposed', () => {
  const seen: string[] = [];
  shell.addListener(() => seen.push(shell.currentLocation));
  shell.push('/bottom-navbar/menu');
  shell.push('/bottom-navbar/assinatura');
  shell.pop();
  shell.dispose();
  expect(registered('menu')).toBe(false);
  shell.push('/bottom-navbar/home');
  expect(seen).toEqual(['/bottom-navbar/menu', '/bottom-navbar/assinatura', '/bottom-navbar/menu']);
  expect(shell.pages).toEqual([]);
});

it('rewrites the current parameters in place, and keeps them with no history yet', () => {
  shell.setParameters({ origin: '/home' });
  expect(shell.parameters).toEqual({ origin: '/home' });
  shell.push('/bottom-navbar/home?aba=1');
  const params = shell.parameters;
  shell.setParameters({ id: '4' });
  expect(params).toEqual({ id: '4' });
  expect(shell.current?.params).toBe(params);
});

it('refuses a copy of the current location only when its page prevents duplicates', () => {
  // In the fixture the shell's own page prevents duplicates; its tab pages do not.
  const first = shell.push('/bottom-navbar');
  expect(shell.push('/bottom-navbar')).toBe(first);
  shell.push('/bottom-navbar/home');
  shell.push('/bottom-navbar/home');
  expect(shell.history.map((entry) => entry.name)).toEqual([
    '/bottom-navbar',
    '/bottom-navbar/home',
    '/bottom-navbar/home',
  ]);
});
