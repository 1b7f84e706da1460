/*
 * Checks where the navigation lands when lessons and catalogue pages are opened inside the shell.
 * Before each test a new root navigator enters "/bottom-navbar", whose binding registers the shell
 * service that the test then drives. The page table is taken from the real module, so a changed
 * path or duplicate rule there shows up here. The assertions read the nested history, whose names
 * carry the "/bottom-navbar" prefix, and the values that popped pages hand back.
 */
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { openVideo } from '@/app/modules/cursos/curso-detalhe/application/component/disciplinas-video/disciplinas-video.controller';
import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AssinaturaModule } from './assinatura.module';
import { AssinaturaRoute } from './assinatura.route';

/**
 * The catalogue's pages as the module lists them (paths, fixed parameters, duplicate
 * prevention), below a shell run by the real navigation service; the pages draw nothing and
 * bind nothing, as these tests are about where the navigation goes.
 */
function shellTable(): RoutePage[] {
  const stub = (path: string) => {
    const Page = () => null;
    Page.displayName = path;
    return Page;
  };
  // Only the binding and the middlewares are taken out; the other route settings pass through the
  // rest pattern. `page` comes after the spread so that the stub wins over the lazy page.
  const catalogue = new AssinaturaModule()
    .collectRoutes()
    .map(({ binding: _binding, middlewares: _middlewares, ...page }) => ({
      ...page,
      page: stub(page.path),
    }));
  return [
    { path: '/', page: stub('/') },
    {
      path: '/bottom-navbar',
      page: stub('/bottom-navbar'),
      preventDuplicates: true,
      binding: {
        dependencies: () =>
          Registry.lazyPut(BottomNavBarService.token, () => new BottomNavBarService()),
      },
      children: [{ path: '/home', page: stub('/home') }, ...catalogue],
    },
  ];
}

let service: BottomNavBarService;

beforeEach(() => {
  // An Android phone: a lesson opens inside the shell (iOS opens it above it).
  Registry.put(IScreen, new NodeScreen({ width: 390, height: 844 }, 'android'), {
    permanent: true,
  });
  Registry.put(NetworkCheckerService.token, new NetworkCheckerService(new NodeConnectivity()), {
    permanent: true,
  });
  // The find on the next line needs the shell's binding to have run by the time this call returns;
  // the promise itself is not awaited.
  void createRootNavigator(shellTable(), Registry).replaceAll('/bottom-navbar');
  service = Registry.find(BottomNavBarService.token);
});

// The registry is shared between tests, so it is emptied before the next one registers its own
// screen, network and shell services.
afterEach(() => Registry.reset());

const nested = () => service.delegate.history.map((entry) => entry.name);

describe('a lesson opened from a course under the catalogue', () => {
  it.each([
    [
      'an exam',
      AssinaturaRoute.DETALHE_CURSO('123', '456'),
      '/bottom-navbar/assinatura/concursos/123/456/aula-video',
    ],
    [
      'the explorer',
      AssinaturaRoute.DETALHE_CURSO_ASSINATURA('456'),
      '/bottom-navbar/assinatura/456/curso-detalhe/aula-video',
    ],
    [
      'the search page',
      '/assinatura/busca/456/curso-detalhe',
      '/bottom-navbar/assinatura/busca/456/curso-detalhe/aula-video',
    ],
  ])("from %s's course detail stays in the catalogue's stack", (_from, detalhe, aula) => {
    void service.changePage(detalhe);
    // What the course detail does with a lesson of its course: the origin is the page's own.
    // The lesson is opened with the course's ids alone.
    const curso = { id: 456, idContrato: 9 } as CursoEntity;
    // The origin has to be read after the push, when the course detail is the current page: with
    // the same course, it is what leads to the three different lesson paths.
    openVideo(curso, BottomNavBar.parameters.origin, {});
    expect(nested()).toEqual(['/bottom-navbar' + detalhe, aula]);
    // The numeric ids 456 and 9 reach the lesson's parameters as text.
    expect(service.delegate.history.at(-1)!.params).toMatchObject({
      idCursoVideo: '456',
      idContrato: '9',
    });
  });
});

describe('a catalogue page pushed on itself', () => {
  it('keeps one copy, and the page below still gets what a later page hands back', async () => {
    void service.changePage('/assinatura');
    // The promise is kept, not awaited: it settles only when the search page is popped further
    // down.
    const busca = service.changePage(AssinaturaRoute.BUSCAR);
    // The refused second push resolves at once with undefined, while `busca` stays pending for the
    // copy that is already open.
    await expect(service.changePage(AssinaturaRoute.BUSCAR)).resolves.toBeUndefined();
    expect(nested()).toEqual(['/bottom-navbar/assinatura', '/bottom-navbar/assinatura/busca']);

    await service.back({ result: 'voltou' });
    await expect(busca).resolves.toBe('voltou');
    void service.changePage('/assinatura');
    expect(nested()).toEqual(['/bottom-navbar/assinatura']);
  });

  // Duplicates are judged by the filled-in path, not by the pattern: ids 1 and 2 share one route
  // yet give two entries.
  it('still opens the same page for another exam or course', () => {
    void service.changePage(AssinaturaRoute.CONCURSOS('1'));
    void service.changePage(AssinaturaRoute.CONCURSOS('2'));
    expect(nested()).toEqual([
      '/bottom-navbar/assinatura/concursos/1',
      '/bottom-navbar/assinatura/concursos/2',
    ]);
  });
});
