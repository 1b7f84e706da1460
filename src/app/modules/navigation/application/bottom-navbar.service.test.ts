/*
 * Exercises the shell's navigation service on a real root navigator with a fixture route table,
 * from tab numbers and lesson routes to page results, going back and the offline redirect.
 * ShellHost opens the shell anew for each test and the registry is reset afterwards. Two stacks
 * matter throughout: pages inside the shell appear in service.delegate.history, while full-screen
 * pages appear in host.root.entries above the shell's own entry. No tab controller is built here,
 * so tests set the offline flag and call pageOffline themselves.
 */
import { runInAction } from 'mobx';

import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { fixtureTable, IPageController } from '@/app/core/navigation/testing/route-table.fixture';
import { tryFind } from '@/app/shared/extensions/try.extension';
import { RegisteredText } from '@/app/shared/models/registered-text';
import { LAST_PAGE_TAG } from '@/app/shared/navigation/shell-navigation';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { Registry } from '@/platform/registry';

import { BottomNavBar } from './bottom-navbar.facade';
import { BottomNavBarService, getIndex, pageOffline } from './bottom-navbar.service';

/**
 * An overlay only needs some component to show; this one renders nothing.
 */
const Sheet = () => null;

/**
 * The least of the shell that the service needs: the root opens "/bottom-navbar", whose
 * binding registers the service lazily, and the page's first build creates it.
 */
class ShellHost {
  /**
   * The fixture table writes to it as pages come and go; one test looks for 'dispose aula-video'
   * to see that a dismissed page was released.
   */
  readonly journal: string[] = [];
  readonly root: RootNavigatorService;
  readonly network = new NetworkCheckerService(new NodeConnectivity());

  constructor() {
    // Registered before the shell opens, so that the service finds the connection state from its
    // first navigation on.
    Registry.put(NetworkCheckerService.token, this.network, { permanent: true });
    const table = fixtureTable({
      registry: Registry,
      journal: this.journal,
      shellBinding: () =>
        Registry.lazyPut(BottomNavBarService.token, () => new BottomNavBarService()),
    });
    this.root = createRootNavigator(table, Registry);
    void this.root.replaceAll('/bottom-navbar');
  }

  /**
   * beforeEach reads this right after the shell opens, and that first lookup creates the lazily
   * registered service, as the page's first build would.
   */
  get service(): BottomNavBarService {
    return Registry.find(BottomNavBarService.token);
  }

  /** What the connectivity service reports once the shell listens to it. */
  setOffline(offline: boolean): void {
    // The flag is observable state, so it is changed inside a MobX action, and reactions to it run
    // once the action ends.
    runInAction(() => (this.network.isOffline = offline));
  }
}

let host: ShellHost;
let service: BottomNavBarService;

beforeEach(() => {
  host = new ShellHost();
  service = host.service;
});

// The registry is shared by the whole suite, and each new host registers its own network checker
// and service in it.
afterEach(() => Registry.reset());

/**
 * Kept as a function because the service is replaced before each test and its location changes
 * during one.
 */
const location = () => service.currentRoute;
const rootNames = () => host.root.entries.map((entry) => entry.name);

describe('getIndex', () => {
  // The kind of page can outweigh the prefix: '/menu' is tab 4, but '/menu/aula-video' is 2, as
  // are the course details under '/home' and '/assinatura'. An empty route counts as the home tab,
  // while '/' gives 5, the number that routes outside the five tabs get.
  it.each([
    ['/meus-cursos', 2],
    ['/meus-cursos/detalhe/1/2', 2],
    ['/home/busca/1/detalhe-home/aula-video', 2],
    ['/home/1/detalhe-home/2/aula-video', 2],
    ['/home/concursos/3/1/curso-detalhe', 2],
    ['/assinatura/1/curso-detalhe/aula-video', 2],
    ['/menu/aula-video', 2],
    ['', 0],
    ['/home', 0],
    ['/home/busca', 0],
    ['/assinatura', 1],
    ['/assinatura/busca', 1],
    ['/meus-downloads', 3],
    ['/meus-downloads/curso/4', 3],
    ['/menu', 4],
    ['/menu/configuracoes', 4],
    ['/cursos-gratuitos', 5],
    ['/cronograma', 5],
    ['/', 5],
  ])('%s is tab %i', (route, index) => {
    expect(getIndex(route)).toBe(index);
  });

  it('follows every change of location, the shell prefix taken off', () => {
    service.navigateByIndex(3);
    expect(service.index).toBe(3);
    void service.changePage('/meus-cursos/detalhe/1/2');
    expect(service.index).toBe(2);
    void service.changePage('/cursos-gratuitos');
    expect(service.index).toBe(5);
    // There is no tab 7, so the call changes nothing and the last page stays open.
    service.navigateByIndex(7);
    expect(location()).toBe('/bottom-navbar/cursos-gratuitos');
  });
});

describe('getRedirectVideo', () => {
  // The three ids differ, so an expected route shows which of them was put into it.
  const full = { idProjeto: 'p9', id: 'e3', idContrato: 'c7' };

  // The origin decides which id joins '42': '/projetos' uses p9, 'curso-detalhe' uses e3, and
  // '/home' uses c7. The two searches, 'curso-detalhe-assinatura' and '/cursos-gratuitos' need
  // only '42'. '/menu' and a missing origin share the same route under '/meus-cursos'.
  it.each([
    ['/projetos', '/projetos/p9/42/aula-video'],
    ['curso-detalhe', '/assinatura/concursos/e3/42/aula-video'],
    ['curso-detalhe-assinatura', '/assinatura/42/curso-detalhe/aula-video'],
    ['/assinatura-busca', '/assinatura/busca/42/curso-detalhe/aula-video'],
    ['/home-busca', '/home/busca/42/detalhe-home/aula-video'],
    ['/home', '/home/42/detalhe-home/c7/aula-video'],
    ['/cursos-gratuitos', '/cursos-gratuitos/detalhe-gratuito/42/aula-video'],
    ['/menu', '/meus-cursos/detalhe/42/c7/aula-video'],
    [undefined, '/meus-cursos/detalhe/42/c7/aula-video'],
  ])('from %s opens %s', (origin, route) => {
    // The service takes the ids from the current page's parameters, so a page carrying them has to
    // be opened first.
    void service.changePage('/home', { parameters: full });
    expect(service.getRedirectVideo('42', origin)).toBe(route);
  });

  // With c7 present, the same origin gives '/home/42/detalhe-home/c7/aula-video'; without it the
  // route is built from id instead.
  it('opens the trial route from the home page without a contract', () => {
    void service.changePage('/home', { parameters: { id: 'e3' } });
    expect(service.getRedirectVideo('42', '/home')).toBe('/home/concursos/e3/42/curso-detalhe');
  });

  it("takes the page's origin parameter over the given origin, but not over none", () => {
    void service.changePage('/home', {
      parameters: { origin: '/cursos-gratuitos', idContrato: 'c7' },
    });
    expect(service.getRedirectVideo('42', '/home')).toBe(
      '/cursos-gratuitos/detalhe-gratuito/42/aula-video',
    );
    // With no origin argument the page's own origin parameter is not used either, and the default
    // route with the contract is returned.
    expect(service.getRedirectVideo('42')).toBe('/meus-cursos/detalhe/42/c7/aula-video');
  });

  it("reads a full-screen page's parameters only when it has more than two", () => {
    void service.changePage('/home', { parameters: { idContrato: 'nested' } });
    // This path yields exactly two parameters, idCurso '1' and idContrato '2', so the page inside
    // the shell is still the one read. The next push adds idAula, which makes three, and from then
    // on the contract in the video route is '2'.
    void host.root.push('/bottom-navbar/meus-cursos/detalhe/1/2/aula-pdf');
    expect(BottomNavBar.parameters).toEqual({ idContrato: 'nested' });
    void host.root.push('/bottom-navbar/meus-cursos/detalhe/1/2/aula-pdf', {
      parameters: { idAula: '5' },
    });
    expect(BottomNavBar.parameters).toEqual({ idCurso: '1', idContrato: '2', idAula: '5' });
    expect(service.getRedirectVideo('42')).toBe('/meus-cursos/detalhe/42/2/aula-video');
  });
});

describe('results', () => {
  it('completes the future of the home tab with what the opened page hands back', async () => {
    service.navigateByIndex(0);
    const result = service.changePage<string>('/meus-cursos');
    await service.back({ result: 'x' });
    await expect(result).resolves.toBe('x');
    expect(location()).toBe('/bottom-navbar/home');
  });

  // No tab is chosen first, so the shell stands at its bare route, and back returns there and not
  // to '/bottom-navbar/home'.
  it('completes it on the home page shown before any tab was chosen', async () => {
    const result = service.changePage<string>('/meus-cursos');
    await service.back({ result: 'x' });
    await expect(result).resolves.toBe('x');
    expect(location()).toBe('/bottom-navbar');
  });

  // One history entry is left at the end, so the detail page was really popped and the tab was not
  // opened a second time on top of it.
  it('pops back from a deeper page to the page that opened it', async () => {
    service.navigateByIndex(2);
    const result = service.changePage<number>('/meus-cursos/detalhe/1/2');
    await service.back({ result: 7 });
    await expect(result).resolves.toBe(7);
    expect(service.delegate.history.map((entry) => entry.location)).toEqual([
      '/bottom-navbar/meus-cursos',
    ]);
  });

  // Once the second page is open, the first promise has settled with undefined. Otherwise its
  // caller would wait forever, or receive 'second', a result meant for someone else.
  it('gives the first caller no value when a second page opens from the same place', async () => {
    service.navigateByIndex(0);
    const first = service.changePage<string>('/meus-cursos/detalhe/1/2');
    service.navigateByIndex(0);
    const second = service.changePage<string>('/meus-cursos');
    await expect(first).resolves.toBeUndefined();
    await service.back({ result: 'second' });
    await expect(second).resolves.toBe('second');
  });

  // The same rule holds on the root's stack: the second lesson takes the first one's place, the
  // first caller gets undefined, and 'watched' goes to the second.
  it('gives no value to a full-screen page replaced by a second one before it returned', async () => {
    const first = service.changePage('/meus-cursos/detalhe/1/2/aula-video', { newStack: true });
    const second = service.changePage<string>('/meus-cursos/detalhe/1/3/aula-video', {
      newStack: true,
    });
    await expect(first).resolves.toBeUndefined();
    await service.back({ result: 'watched' });
    await expect(second).resolves.toBe('watched');
  });
});

describe('back', () => {
  // The history ends with two equal entries, one from navigateByIndex and one from back: a tab's
  // own page is opened again, not removed.
  it("opens the tab again on a tab's own page instead of popping", async () => {
    service.navigateByIndex(2);
    await service.back();
    expect(service.delegate.history.map((entry) => entry.location)).toEqual([
      '/bottom-navbar/meus-cursos',
      '/bottom-navbar/meus-cursos',
    ]);
  });

  // Location and pages are checked apart because they differ here: the location is the bare shell
  // route, while the page shown is the home.
  it('never fails: with no history it opens the home page', async () => {
    await expect(service.back()).resolves.toBe(true);
    expect(location()).toBe('/bottom-navbar');
    expect(service.delegate.pages.map((page) => page.location)).toEqual(['/bottom-navbar/home']);
  });

  it('opens the tab again from a first location deep in a tab, which has nothing to pop to', async () => {
    void service.changePage('/meus-cursos/detalhe/1/2');
    await service.back();
    expect(location()).toBe('/bottom-navbar');
  });

  it('hides or shows the tab bar as asked', async () => {
    void service.changePage('/meus-cursos', { showMenu: false });
    expect(service.showMenu).toBe(false);
    await service.back({ showMenu: true });
    expect(service.showMenu).toBe(true);
  });

  // What lies under the lesson decides about the tab bar: it comes back over '/meus-cursos', which
  // is a tab's page, and stays hidden over '/cronograma', which belongs to none.
  it.each([
    ['/cronograma', false],
    ['/meus-cursos', true],
  ])(
    'closes a lesson reopened from the mini-player over %s (tab bar shown: %s)',
    async (tab, shown) => {
      void service.changePage(tab);
      // Pushed straight onto the root and not through changePage; back must still close it, hand
      // over its result and leave the page below where it was.
      const lesson = host.root.push<string>('/bottom-navbar/42/miniplayer');
      await service.back({ result: 'closed' });
      await expect(lesson).resolves.toBe('closed');
      expect(rootNames()).toEqual(['/bottom-navbar']);
      expect(service.showMenu).toBe(shown);
      expect(location()).toBe(`/bottom-navbar${tab}`);
    },
  );

  // No mind map was open beforehand. Back puts one on the root above the shell, so the root ends
  // with two entries.
  it('goes back to the mind map from a lesson it opened', async () => {
    void service.changePage('/menu/aula-video');
    await service.back();
    expect(rootNames()).toEqual(['/bottom-navbar', '/bottom-navbar/mapa-mental/0']);
  });
});

describe('full-screen pages (new stack)', () => {
  const lesson = '/meus-cursos/detalhe/1/2/aula-video';

  // A full-screen page lives on the root's stack, so the shell's location underneath stays at
  // '/bottom-navbar/meus-cursos' from start to finish. onNewStack is what tells the service that
  // the next back belongs to the root.
  it('opens above the shell with the parameters saved, and closes with its result', async () => {
    service.navigateByIndex(2);
    const result = service.changePage<string>(lesson, {
      newStack: true,
      parameters: { idVideo: '9' },
    });
    expect(rootNames()).toEqual(['/bottom-navbar', `/bottom-navbar${lesson}`]);
    expect(service.onNewStack).toBe(true);
    expect(service.savedParameters).toEqual({ idVideo: '9' });
    expect(location()).toBe('/bottom-navbar/meus-cursos');
    await service.back({ result: 'watched' });
    await expect(result).resolves.toBe('watched');
    expect(rootNames()).toEqual(['/bottom-navbar']);
    expect(service.onNewStack).toBe(false);
    expect(location()).toBe('/bottom-navbar/meus-cursos');
  });

  it('takes a swipe or the back button through the service', async () => {
    const result = service.changePage(lesson, { newStack: true });
    // The lesson is on the root as soon as changePage returns, so top can be read without waiting.
    // Its key then identifies the page for the gesture check and the dismissal.
    const page = host.root.top!;
    expect(host.root.gestureEnabled(page.key)).toBe(true);
    host.root.handleDismiss(page.key);
    await expect(result).resolves.toBeUndefined();
    expect(service.onNewStack).toBe(false);
    expect(host.journal).toContain('dispose aula-video');
  });

  // A page opened inside the shell would be hidden beneath the lesson, so the lesson has to leave
  // the root first.
  it('is closed first when a page opens inside the shell', () => {
    void service.changePage(lesson, { newStack: true });
    void service.changePage('/meus-downloads');
    expect(rootNames()).toEqual(['/bottom-navbar']);
    expect(location()).toBe('/bottom-navbar/meus-downloads');
  });

  // host.root.back() goes around the service. If onNewStack stayed true, the later service.back()
  // would act on the root, whose top is by then the shell itself; the last two steps check that
  // the shell is still there.
  it('clears its mark when it leaves some other way, so the shell is never closed for it', async () => {
    const result = service.changePage(lesson, { newStack: true });
    host.root.back();
    expect(service.onNewStack).toBe(false);
    await expect(result).resolves.toBeUndefined();
    void service.changePage('/meus-downloads');
    await service.back();
    expect(rootNames()).toEqual(['/bottom-navbar']);
  });
});

describe('the last route and the shell leaving', () => {
  // The lookup gives '/' until the first change. Leaving the opening page for tab 1 then stores
  // '/bottom-navbar/home', and going on to '/menu' stores '/bottom-navbar/assinatura'.
  // lastKnownRoute differs from it by holding the place just reached.
  it('keeps the location before each change under "lastPage"', () => {
    const lastPage = () => tryFind(RegisteredText, '/', LAST_PAGE_TAG, Registry);
    expect(lastPage()).toBe('/');
    service.navigateByIndex(1);
    expect(lastPage()).toBe('/bottom-navbar/home');
    void service.changePage('/menu');
    expect(lastPage()).toBe('/bottom-navbar/assinatura');
    expect(service.lastKnownRoute).toBe('/bottom-navbar/menu');
  });

  // The detail route brings in its parent as well, so controllers tagged 'detalhe' and
  // 'meus-cursos' both have to go, along with the service.
  it('takes the pages of the shell with it when the shell route goes', () => {
    void service.changePage('/meus-cursos/detalhe/1/2');
    expect(Registry.isRegistered(IPageController, { tag: 'detalhe' })).toBe(true);
    void host.root.replaceAll('/login');
    expect(Registry.isRegistered(BottomNavBarService.token)).toBe(false);
    expect(Registry.isRegistered(IPageController, { tag: 'detalhe' })).toBe(false);
    expect(Registry.isRegistered(IPageController, { tag: 'meus-cursos' })).toBe(false);
    // This getter checks the registration before the lookup, so it can be read after the shell has
    // gone.
    expect(BottomNavBar.currentRoute).toBe('');
  });
});

describe('offline', () => {
  // The page asks for a hidden tab bar, but the redirect overrides that, so the student reaches
  // the downloads with the tabs in view.
  it('sends the student from a course page to the downloads, tab bar shown', () => {
    host.setOffline(true);
    void service.changePage('/meus-cursos/detalhe/1/2', { showMenu: false });
    expect(location()).toBe('/bottom-navbar/meus-downloads');
    expect(service.showMenu).toBe(true);
    expect(service.index).toBe(3);
  });

  // The tab number does not settle who may stay: '/menu/aula-video' and '/meus-cursos/detalhe/1/2'
  // both count as tab 2, yet the video lesson is kept and the course detail is redirected.
  it.each(['/menu', '/menu/aula-video', '/meus-cursos/detalhe/1/2/aula-video', '/meus-downloads'])(
    'leaves the student on %s',
    (route) => {
      host.setOffline(true);
      void service.changePage(route);
      expect(location()).toBe(`/bottom-navbar${route}`);
    },
  );

  it('closes what is open above the shell first, on a routing event of the root', () => {
    void service.changePage('/meus-cursos');
    host.root.pushOverlay({ kind: 'sheet', component: Sheet });
    host.setOffline(true);
    // Setting the flag moves nothing in this setup, so the call that the tab controller makes when
    // the connection goes is made by hand.
    pageOffline();
    expect(rootNames()).toEqual(['/bottom-navbar']);
    expect(location()).toBe('/bottom-navbar/meus-downloads');
  });

  // Unlike the sheet, the PDF lesson keeps its place on the root, and the course tab below it is
  // not redirected either.
  it('never closes a PDF lesson open above the shell', () => {
    void service.changePage('/meus-cursos');
    void host.root.push('/bottom-navbar/meus-cursos/detalhe/1/2/aula-pdf');
    host.setOffline(true);
    pageOffline();
    expect(rootNames()).toEqual([
      '/bottom-navbar',
      '/bottom-navbar/meus-cursos/detalhe/1/2/aula-pdf',
    ]);
    expect(location()).toBe('/bottom-navbar/meus-cursos');
  });

  // With '/login' in place of the shell the navigation service is no longer registered, so
  // pageOffline must return without needing it and leave the root untouched.
  it('does nothing before the shell exists', () => {
    void host.root.replaceAll('/login');
    host.setOffline(true);
    expect(() => pageOffline()).not.toThrow();
    expect(rootNames()).toEqual(['/login']);
  });
});
