/*
 * Pins the route table and the schema steps that the module tree produces: which pages exist, in
 * what order, under which prefix, and with which binding, middleware and fixed parameters. One
 * table, built from AppModule when the tests load, serves most tests; a path goes through
 * resolveRoute and the entry that comes back is compared. Page components are compared by
 * identity, so a module built separately inside a describe block can still be checked against that
 * table. The path lists at the top are reused by several tests, so editing one moves several
 * expectations together.
 */
import { AppModule } from '@/app/core/app.module';
import { flattenRoutes, isLazyBinding, resolveRoute } from '@/app/core/module';
import { AlertasModule } from '@/app/modules/alertas/alertas.module';
import {
  AssinaturaModule,
  ExplorarBuscaPage,
  ExplorarPage,
  explorarBinding,
} from '@/app/modules/assinaturas/assinatura.module';
import { AssinaturaRoute } from '@/app/modules/assinaturas/assinatura.route';
import { AuthModule } from '@/app/modules/auth/auth.module';
import { CursosRoute } from '@/app/modules/cursos/cursos.route';
import { CursosGratuitosRoute } from '@/app/modules/cursos-gratuitos/cursos-gratuitos.route';
import { GraduacaoModule } from '@/app/modules/graduacao/graduacao.module';
import { HomeModule } from '@/app/modules/home/home.module';
import { HomeRoute } from '@/app/modules/home/home.route';
import { NavigationModule } from '@/app/modules/navigation/navigation.module';
import { ProjetosCursosRoute } from '@/app/modules/projetos-cursos/projetos-cursos.route';
import { ChangeFolderArquivosMigration } from '@/app/shared/database/migrations/change-folder-arquivos.migration';
import { ChangeFolderAulasPdfMigration } from '@/app/shared/database/migrations/change-folder-aulas-pdf.migration';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

/**
 * Built while the tests load, so a module that throws in its constructor stops all of them, not
 * one. The tests just read it; one that changed it would affect those that run later.
 */
const table = new AppModule().collectRoutes();
/**
 * Flattening puts nested pages into one list with their parents' path in front, so the page nested
 * under '/login' comes out as '/login/email'.
 */
const fullPaths = (pages = table) => flattenRoutes(pages).map((entry) => entry.fullPath);

/**
 * These paths carry the '/bottom-navbar' prefix themselves because they are top-level entries
 * beside the shell, not children of it. The wizard, degree shell and home lists leave the prefix
 * off, and the tests add it.
 */
const degreeGlobalPages = [
  '/bottom-navbar/graduacao/miniplayer/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
  '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo/audioaula',
  '/bottom-navbar/meus-downloads/graduacao/:idCurso/audioaula/:idVideo/:idBloco/:idAula/:idDisciplina',
  '/bottom-navbar/meus-downloads/graduacao/:idCurso/aula-video/:idVideo/:idBloco/:idAula/:idDisciplina',
];

/**
 * Each path extends the one before it, so the third step is
 * '/cronograma/criar/etapa1/etapa2/etapa3'. The first step is also expected among the shell's tab
 * roots further down.
 */
const wizardSteps = [
  '/cronograma/criar/etapa1',
  '/cronograma/criar/etapa1/etapa2',
  '/cronograma/criar/etapa1/etapa2/etapa3',
  '/cronograma/criar/etapa1/etapa2/etapa3/etapa4',
];

/**
 * The first entry is read by index in the NavigationModule test as the root of this feature, so it
 * has to stay first when pages are added.
 */
const degreeShellPages = [
  '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato',
  '/home/graduacao/curso-detalhe/:idCurso/:idContrato',
  '/home/graduacao/curso-detalhe/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
  '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
  '/cronograma/detalhe-cronograma/:idCurso/:idContrato/:idAulaVideo/aula-video',
  '/home/graduacao/:idCurso/:idContrato/:idAulaVideo/aula-video',
  '/meus-downloads/graduacao/:idCurso',
];

/**
 * Order counts: the HomeModule tests compare this list with the module's own and then address
 * pages by index, from 0 for '/home' to 10 for the last one.
 */
const homePages = [
  '/home',
  '/home/:idCursoVideo/aula-video',
  '/:idCursoVideo/miniplayer',
  '/home/busca',
  '/home/:idCurso/detalhe-home/:idContrato',
  '/home/busca/:idCurso/detalhe-home',
  '/home/concursos/:id',
  '/home/concursos/:id/:idCurso',
  '/home/:idCursoVideo/detalhe-home/:idContrato/aula-video',
  '/home/busca/:idCursoVideo/detalhe-home/aula-video',
  '/home/concursos/:id/:idCursoVideo/curso-detalhe',
];

// The dashboard's own pages, opened on the root navigator only.
const dashboardPages = [
  '/dashboard/listar-ciclos',
  '/dashboard/estudos-disciplina',
  '/dashboard/distribuicao-disciplina',
  '/dashboard/quantidade-paginas',
  '/dashboard/porcentagem-estudos',
  '/dashboard/porcentagem-metodos',
];

// The table is read at two depths: first its top level, where the shell is a single entry, then
// flattened, where the shell's pages follow it with their prefix.
describe('AppModule.collectRoutes', () => {
  it('gives splash, onboarding, sign-in, degree global pages, shell, menu, events, dashboard, planner, player', () => {
    // Comparing arrays checks length and order too, so a new top-level page fails here until it is
    // listed. '/login/email' is absent at this depth because it is nested under '/login', while
    // '/menu/atendimento' is a top-level entry of its own.
    expect(table.map((page) => page.path)).toEqual([
      '/',
      '/onboarding',
      '/login',
      '/cadastro',
      '/esqueceu-senha',
      '/change-account',
      ...degreeGlobalPages,
      '/bottom-navbar',
      '/menu',
      '/menu/informacoes-aluno',
      '/menu/seguranca-privacidade',
      '/menu/atendimento',
      '/menu/configuracoes',
      '/evento',
      ...dashboardPages,
      '/cronograma',
      '/cronograma/detalhe-cronograma',
      '/cronograma/detalhe-cronograma/aula-video',
      '/dashboard',
      '/dashboard/listar-cursos',
      // The player harness is only in the browser-test build.
      '/tarvo-player',
    ]);
    // A parent comes directly before its nested pages: '/login', then '/login/email' and
    // '/login/local-auth'. After '/bottom-navbar/simulados' the list returns to the top-level
    // pages, so '/menu' and '/cronograma' show up a second time without the prefix.
    expect(fullPaths()).toEqual([
      '/',
      '/onboarding',
      '/login',
      '/login/email',
      '/login/local-auth',
      '/cadastro',
      '/esqueceu-senha',
      '/esqueceu-senha/response',
      '/change-account',
      ...degreeGlobalPages,
      '/bottom-navbar',
      // home
      ...homePages.map((path) => `/bottom-navbar${path}`),
      // catalogue
      '/bottom-navbar/assinatura',
      '/bottom-navbar/assinatura/busca',
      '/bottom-navbar/assinatura/concursos/:id',
      '/bottom-navbar/assinatura/concursos/:id/:idCurso/curso-detalhe',
      '/bottom-navbar/assinatura/:idCurso/curso-detalhe',
      '/bottom-navbar/assinatura/busca/:idCurso/curso-detalhe',
      '/bottom-navbar/assinatura/:idCursoVideo/curso-detalhe/aula-video',
      '/bottom-navbar/assinatura/busca/:idCursoVideo/curso-detalhe/aula-video',
      '/bottom-navbar/assinatura/concursos/:id/:idCursoVideo/aula-video',
      // exam-prep courses
      '/bottom-navbar/meus-cursos',
      '/bottom-navbar/meus-cursos/detalhe/:idCurso/:idContrato',
      '/bottom-navbar/meus-cursos/detalhe/:idCursoVideo/:idContrato/aula-video',
      '/bottom-navbar/meus-cursos/detalhe/:idCurso/:idContrato/audioaula',
      '/bottom-navbar/meus-cursos/detalhe/:idCurso/:idContrato/aula-pdf',
      '/bottom-navbar/meus-downloads',
      '/bottom-navbar/meus-downloads/detalhe/:id',
      '/bottom-navbar/meus-downloads/detalhe/:idCurso/download-video/:idVideo',
      '/bottom-navbar/meus-downloads/detalhe/:idCurso/aula-pdf/:idPdf',
      '/bottom-navbar/meus-downloads/detalhe/:idCurso/audioaula/:idAula',
      '/bottom-navbar/menu',
      '/bottom-navbar/menu/informacoes-aluno',
      '/bottom-navbar/menu/seguranca-privacidade',
      '/bottom-navbar/menu/atendimento',
      '/bottom-navbar/menu/configuracoes',
      '/bottom-navbar/cursos-gratuitos',
      '/bottom-navbar/cursos-gratuitos/detalhe-matricula/:idCurso',
      '/bottom-navbar/cursos-gratuitos/detalhe-gratuito/:idCurso',
      '/bottom-navbar/cursos-gratuitos/detalhe-matricula/:idCursoVideo/aula-video',
      '/bottom-navbar/cursos-gratuitos/detalhe-gratuito/:idCursoVideo/aula-video',
      '/bottom-navbar/projetos/:idProjeto',
      '/bottom-navbar/projetos/:idProjeto/:idCurso',
      '/bottom-navbar/projetos/:idProjeto/:idCursoVideo/aula-video',
      '/bottom-navbar/mapa-mental/:idAula',
      '/bottom-navbar/menu/aula-video',
      '/bottom-navbar/cronograma',
      '/bottom-navbar/cronograma/detalhe-cronograma',
      '/bottom-navbar/cronograma/detalhe-cronograma/aula-video',
      '/bottom-navbar/dashboard',
      '/bottom-navbar/dashboard/listar-cursos',
      '/bottom-navbar/noticias',
      ...wizardSteps.map((path) => `/bottom-navbar${path}`),
      ...degreeShellPages.map((path) => `/bottom-navbar${path}`),
      '/bottom-navbar/simulados',
      '/menu',
      '/menu/informacoes-aluno',
      '/menu/seguranca-privacidade',
      '/menu/atendimento',
      '/menu/configuracoes',
      '/evento',
      ...dashboardPages,
      '/cronograma',
      '/cronograma/detalhe-cronograma',
      '/cronograma/detalhe-cronograma/aula-video',
      '/dashboard',
      '/dashboard/listar-cursos',
      '/tarvo-player',
    ]);
  });

  it('has the menu and the planner under both prefixes, the dashboard at the top level only', () => {
    for (const path of ['/menu', '/cronograma']) {
      const top = resolveRoute(table, path)!;
      const shell = resolveRoute(table, `/bottom-navbar${path}`)!;
      // The lookup can also return a result that is not exact, so the full path and the flag are
      // checked together.
      expect([top.fullPath, top.exact]).toEqual([path, true]);
      expect([shell.fullPath, shell.exact]).toEqual([`/bottom-navbar${path}`, true]);
      // Each prefix has its own route entry, even where both entries show the same component, as
      // the planner list does.
      expect(shell.page).not.toBe(top.page);
    }
    for (const path of dashboardPages) {
      expect(resolveRoute(table, path)!.exact).toBe(true);
      // The lookup still has to return something here, or reading the flag would throw; false
      // means that no page has this very path. '/bottom-navbar/dashboard' itself is in the
      // flattened list above.
      expect(resolveRoute(table, `/bottom-navbar${path}`)!.exact).toBe(false);
    }
  });

  it('opens the same sign-in page with and without the leading slash', () => {
    const withSlash = resolveRoute(table, '/login/local-auth')!;
    const without = resolveRoute(table, 'login/local-auth')!;
    // The result has the leading slash even though the request had none, so it can be compared
    // directly with the table's own paths.
    expect(without.fullPath).toBe('/login/local-auth');
    expect(without.page).toBe(withSlash.page);
    expect(resolveRoute(table, 'login/email')!.fullPath).toBe('/login/email');
    expect(resolveRoute(table, 'esqueceu-senha/response')!.fullPath).toBe(
      '/esqueceu-senha/response',
    );
  });

  it('gives a tab page a branch of the root, the shell and the tab', () => {
    // The branch runs from the outermost page to the one asked for. '/' is part of it although the
    // splash entry has no children, so a page can be an ancestor without nesting the others in the
    // table.
    expect(resolveRoute(table, '/bottom-navbar/home')!.branch.map((e) => e.fullPath)).toEqual([
      '/',
      '/bottom-navbar',
      '/bottom-navbar/home',
    ]);
  });
});

describe('the study planner routes', () => {
  it('builds one schedule list page with one binding at the root and in the shell', () => {
    const top = resolveRoute(table, '/cronograma')!;
    const shell = resolveRoute(table, '/bottom-navbar/cronograma')!;
    expect([top.exact, shell.exact]).toEqual([true, true]);
    // Identity is meant here: both addresses must share one component and one binding object,
    // although their route entries are different objects.
    expect(shell.page.page).toBe(top.page.page);
    expect(shell.page.binding).toBe(top.page.binding);
    expect(isLazyBinding(top.page.binding)).toBe(true);
    // The cast is there because displayName is an optional extra on a component, not something the
    // route's page type is relied on to offer.
    expect((top.page.page as { displayName?: string }).displayName).toBe('Cronograma');
  });

  it.each([
    ['/cronograma/detalhe-cronograma/aula-video'],
    ['/bottom-navbar/cronograma/detalhe-cronograma/aula-video'],
  ])('%s frees the orientation', (path) => {
    const resolved = resolveRoute(table, path)!;
    // Exactly one middleware is expected at either address; expect.any accepts whichever
    // OrientationMiddleware instance the entry holds.
    expect([resolved.exact, resolved.middlewares]).toEqual([
      true,
      [expect.any(OrientationMiddleware)],
    ]);
  });

  it('opens the dashboard course picker at the root and the wizard inside the shell only', () => {
    const picker = resolveRoute(table, '/dashboard/listar-cursos')!;
    // '/dashboard' and '/dashboard/listar-cursos' sit side by side in the table's top level, yet
    // the first counts as an ancestor of the second, its path being a prefix of the other.
    expect([picker.fullPath, picker.exact, picker.branch.map((e) => e.fullPath)]).toEqual([
      '/dashboard/listar-cursos',
      true,
      ['/', '/dashboard', '/dashboard/listar-cursos'],
    ]);
    for (const step of wizardSteps) {
      expect(resolveRoute(table, `/bottom-navbar${step}`)!.exact).toBe(true);
      // Two answers count as absent: no result at all, which the fallback turns into false, and a
      // result that is not exact.
      expect(resolveRoute(table, step)?.exact ?? false).toBe(false);
    }
  });
});

// Ties the path builders to the table, so that neither side can change alone. Argument order is
// not uniform: ProjetosCursosRoute.AULA_VIDEO('123', '9') gives '/projetos/9/123/aula-video', with
// the course first in the call but second in the path. The values are plain strings, so a swapped
// pair would still compile.
describe('route-path builders', () => {
  // Each path is opened inside the shell, which puts "/bottom-navbar" in front of it.
  it.each([
    [
      CursosRoute.AULA_VIDEO({ idCurso: '123', idContrato: '456' }),
      '/meus-cursos/detalhe/123/456/aula-video',
      { idCursoVideo: '123', idContrato: '456' },
    ],
    [
      AssinaturaRoute.AULA_VIDEO('7', '123'),
      '/assinatura/concursos/7/123/aula-video',
      { id: '7', idCursoVideo: '123' },
    ],
    [
      AssinaturaRoute.AULA_VIDEO_ASSINATURA('123'),
      '/assinatura/123/curso-detalhe/aula-video',
      { idCursoVideo: '123' },
    ],
    [
      AssinaturaRoute.AULA_VIDEO_BUSCA('123'),
      '/assinatura/busca/123/curso-detalhe/aula-video',
      { idCursoVideo: '123' },
    ],
    [
      HomeRoute.AULA_VIDEO_ASSINATURA_BUSCA('123'),
      '/home/busca/123/detalhe-home/aula-video',
      { idCursoVideo: '123' },
    ],
    [
      HomeRoute.AULA_VIDEO_ASSINATURA('456', '123'),
      '/home/123/detalhe-home/456/aula-video',
      { idCursoVideo: '123', idContrato: '456' },
    ],
    [
      HomeRoute.AULA_VIDEO_DEGUSTACAO('7', '123'),
      '/home/concursos/7/123/curso-detalhe',
      // The lesson page finds its course under "idCursoVideo" on this path too.
      { id: '7', idCursoVideo: '123' },
    ],
    [
      CursosGratuitosRoute.AULA_VIDEO_CURSO('123'),
      '/cursos-gratuitos/detalhe-gratuito/123/aula-video',
      { idCursoVideo: '123' },
    ],
    [
      CursosGratuitosRoute.AULA_VIDEO('123'),
      '/cursos-gratuitos/detalhe-matricula/123/aula-video',
      { idCursoVideo: '123' },
    ],
    [
      ProjetosCursosRoute.AULA_VIDEO('123', '9'),
      '/projetos/9/123/aula-video',
      { idProjeto: '9', idCursoVideo: '123' },
    ],
  ])('%s opens a video page that frees the orientation', (path, expected, params) => {
    // The string is checked before the lookup, so a builder mistake shows up as a wrong path and
    // not as a missing route.
    expect(path).toBe(expected);
    const resolved = resolveRoute(table, `/bottom-navbar${path}`)!;
    expect(resolved.exact).toBe(true);
    // Names come from the matched pattern, not from the builder. The idCurso '123' given to
    // CursosRoute.AULA_VIDEO comes back as idCursoVideo, because the pattern is
    // '/meus-cursos/detalhe/:idCursoVideo/:idContrato/aula-video'. Landing on a neighbouring
    // pattern that uses :idCurso would fail here.
    expect(resolved.params).toEqual(params);
    expect(resolved.middlewares).toEqual([expect.any(OrientationMiddleware)]);
  });
});

describe('ProjetosCursosModule', () => {
  // The reference component for a course detail page; 1 and 2 merely fill :idCurso and
  // :idContrato. This runs while the tests are being collected, so a missing route breaks the
  // collection, not a single test.
  const detalhe = resolveRoute(table, '/bottom-navbar/meus-cursos/detalhe/1/2')!.page.page;

  it('opens a collection, which may open on top of itself, and its courses under it', () => {
    const colecao = resolveRoute(table, '/bottom-navbar/projetos/3101')!;
    expect(colecao.exact).toBe(true);
    expect(colecao.params).toEqual({ idProjeto: '3101' });
    // Unset and false both pass. A collection has to be able to open another one above it, which
    // the home and catalogue pages refuse by setting this to true.
    expect(colecao.page.preventDuplicates).toBeFalsy();
    expect(colecao.page.binding).toBeDefined();

    // The course id goes in first and comes out last: '1203' and '3101' give
    // '/projetos/3101/1203'.
    const path = ProjetosCursosRoute.DETALHE('1203', '3101');
    expect(path).toBe('/projetos/3101/1203');
    const curso = resolveRoute(table, `/bottom-navbar${path}`)!;
    expect(curso.exact).toBe(true);
    expect(curso.page.page).toBe(detalhe);
    expect(curso.params).toEqual({ idProjeto: '3101', idCurso: '1203' });
    // Fixed parameters belong to the route entry and are separate from the ids read out of the
    // path. The shared detail component gets a different origin here than on its home and
    // catalogue routes.
    expect(curso.page.parameters).toEqual({ origin: '/projetos' });
  });
});

describe('AssinaturaModule', () => {
  // A second build, apart from the shared table. Its entries are new, but its components are the
  // same values, so the identity checks against the table below still hold.
  const pages = new AssinaturaModule().collectRoutes();
  const video = resolveRoute(table, '/bottom-navbar/meus-cursos/detalhe/1/2/aula-video')!.page.page;
  const detalhe = resolveRoute(table, '/bottom-navbar/meus-cursos/detalhe/1/2')!.page.page;

  // One detail component serves three of these addresses and only the origin differs. The origins
  // follow no common form, some with a leading slash and some without, so they have to be kept
  // letter by letter.
  it.each([
    // path, page, "origin"
    ['/assinatura', ExplorarPage, undefined],
    ['/assinatura/busca', ExplorarBuscaPage, undefined],
    ['/assinatura/concursos/:id', 'placeholder', undefined],
    ['/assinatura/concursos/:id/:idCurso/curso-detalhe', detalhe, 'curso-detalhe'],
    ['/assinatura/:idCurso/curso-detalhe', detalhe, 'curso-detalhe-assinatura'],
    ['/assinatura/busca/:idCurso/curso-detalhe', detalhe, '/assinatura-busca'],
    ['/assinatura/:idCursoVideo/curso-detalhe/aula-video', video, undefined],
    ['/assinatura/busca/:idCursoVideo/curso-detalhe/aula-video', video, undefined],
    ['/assinatura/concursos/:id/:idCursoVideo/aula-video', video, undefined],
  ] as const)('page %s in its place, refusing a copy of itself', (path, page, origin) => {
    const index = pages.findIndex((entry) => entry.path === path);
    const entry = pages[index]!;
    expect(index).toBe(pages.map((p) => p.path).indexOf(path));
    expect(entry.preventDuplicates).toBe(true);
    expect(entry.parameters?.origin).toBe(origin);
    // The 'placeholder' row names no component to compare, so for that page the other properties
    // are the ones checked.
    if (page !== 'placeholder') expect(entry.page).toBe(page);
    // Other pages must leave middlewares unset; an empty array would fail the check in the else
    // branch.
    if (page === video) expect(entry.middlewares).toEqual([expect.any(OrientationMiddleware)]);
    else expect(entry.middlewares).toBeUndefined();
    // The explore page and its search page must hold the same binding object, the one the module
    // exports.
    if (page === ExplorarPage || page === ExplorarBuscaPage) {
      expect(entry.binding).toBe(explorarBinding);
    }
  });

  it('lists the nine pages in order', () => {
    // Fixes the order of the whole list, and a page added to the module without a row above is
    // noticed here.
    expect(pages.map((page) => page.path)).toEqual([
      '/assinatura',
      '/assinatura/busca',
      '/assinatura/concursos/:id',
      '/assinatura/concursos/:id/:idCurso/curso-detalhe',
      '/assinatura/:idCurso/curso-detalhe',
      '/assinatura/busca/:idCurso/curso-detalhe',
      '/assinatura/:idCursoVideo/curso-detalhe/aula-video',
      '/assinatura/busca/:idCursoVideo/curso-detalhe/aula-video',
      '/assinatura/concursos/:id/:idCursoVideo/aula-video',
    ]);
  });

  it.each([
    [AssinaturaRoute.BUSCAR, '/assinatura/busca'],
    [AssinaturaRoute.CONCURSOS('123'), '/assinatura/concursos/123'],
    [AssinaturaRoute.DETALHE_CURSO('123', '456'), '/assinatura/concursos/123/456/curso-detalhe'],
    [AssinaturaRoute.DETALHE_CURSO_ASSINATURA('456'), '/assinatura/456/curso-detalhe'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
    // A builder may give a well-formed path that no page answers; the exact flag rules that out.
    expect(resolveRoute(table, `/bottom-navbar${path}`)!.exact).toBe(true);
  });
});

describe('HomeModule', () => {
  // Index 0 is '/home'; the rows below rely on this order, which the first test compares with
  // homePages.
  const pages = new HomeModule().collectRoutes();
  const video = resolveRoute(table, '/bottom-navbar/meus-cursos/detalhe/1/2/aula-video')!.page.page;
  const detalhe = resolveRoute(table, '/bottom-navbar/meus-cursos/detalhe/1/2')!.page.page;

  it('lists its eleven pages in order, each refusing a copy of itself on top', () => {
    expect(pages.map((page) => page.path)).toEqual(homePages);
    // every() is true for an empty list, so this check means something only because the comparison
    // above has already fixed the eleven paths.
    expect(pages.every((page) => page.preventDuplicates === true)).toBe(true);
  });

  // The kind decides which checks run. Page 10 is a video page although its path ends in
  // 'curso-detalhe', and page 6 has just its origin and its lack of middleware checked.
  it.each([
    // index, kind of page, its "origin"
    [0, 'home', undefined],
    [1, 'video', undefined],
    [2, 'video', undefined],
    [3, 'busca', '/home'],
    [4, 'detalhe', '/home'],
    [5, 'detalhe', '/home-busca'],
    [6, 'placeholder', '/home'],
    [7, 'detalhe', '/home'],
    [8, 'video', undefined],
    [9, 'video', undefined],
    [10, 'video', undefined],
  ] as const)('page %i is the %s page with origin %s', (index, kind, origin) => {
    const page = pages[index]!;
    expect(page.parameters?.origin).toBe(origin);
    // A video page has to be the very component used under '/meus-cursos' and carry one
    // orientation middleware; the other kinds must have none set.
    if (kind === 'video') {
      expect(page.page).toBe(video);
      expect(page.middlewares).toEqual([expect.any(OrientationMiddleware)]);
    } else {
      expect(page.middlewares).toBeUndefined();
    }
    if (kind === 'detalhe') expect(page.page).toBe(detalhe);
    if (kind === 'home') expect(page.binding).toBeDefined();
    // Search from the home tab reuses the catalogue's search page and binding; the origin '/home'
    // is what sets it apart, since the catalogue's own entry has none.
    if (kind === 'busca') {
      expect(page.page).toBe(ExplorarBuscaPage);
      expect(page.binding).toBe(explorarBinding);
    }
  });

  it('gives each video page its own orientation middleware, and the mini-player its title', () => {
    // Pages without middleware contribute nothing. A Set compares objects by identity, so the five
    // video pages (1, 2, 8, 9 and 10) must give five separate instances; one shared instance would
    // give a size of 1.
    const middlewares = pages.flatMap((page) => page.middlewares ?? []);
    expect(new Set(middlewares).size).toBe(5);
    expect(pages[2]).toMatchObject({ title: 'Aula Video MiniPlayer', transition: 'downToUp' });
  });

  it.each([
    [HomeRoute.AULA_VIDEO('34'), '/home/34/aula-video'],
    [HomeRoute.CONCURSOS('12'), '/home/concursos/12'],
    [HomeRoute.CONCURSOS_DETALHE('12', '34'), '/home/concursos/12/34'],
    [HomeRoute.DETALHE_ASSINATURA('34', '56'), '/home/34/detalhe-home/56'],
    [HomeRoute.DETALHE_BUSCA_ASSINATURA('34'), '/home/busca/34/detalhe-home'],
    [HomeRoute.AULA_VIDEO_MINIPLAYER('34'), '/34/miniplayer'],
    [HomeRoute.BUSCAR, '/home/busca'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
    // The mini-player path begins with an id, so '/34/miniplayer' is looked up as
    // '/bottom-navbar/34/miniplayer' and must still match exactly.
    expect(resolveRoute(table, `/bottom-navbar${path}`)!.exact).toBe(true);
  });
});

describe('AppModule.collectmigrations', () => {
  it('begins with the eleven offline-library steps in their order', () => {
    const steps = new AppModule().collectmigrations();
    // Table steps have a name property and are listed by it; the two folder migrations have none
    // and are listed by class name. The slice leaves room for steps that other modules add after
    // these eleven.
    expect(steps.slice(0, 11).map((s) => ('name' in s ? s.name : s.constructor.name))).toEqual([
      'arquivos',
      'professores',
      'disciplinas',
      'aulas_pdf',
      'aulas_video',
      'cursos',
      'conteudos',
      'cursos_aulas_pdf',
      'cursos_aulas_video',
      'ChangeFolderArquivosMigration',
      'ChangeFolderAulasPdfMigration',
    ]);
    // The nine tables are at version 0 and the folder migrations at 2 and 4, so the versions never
    // go down along the list.
    expect(steps.slice(0, 11).map((s) => s.version)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 4]);
    // Checks the classes themselves, which the name comparison above cannot do.
    expect(steps[9]).toBeInstanceOf(ChangeFolderArquivosMigration);
    expect(steps[10]).toBeInstanceOf(ChangeFolderAulasPdfMigration);
  });
});

describe('NavigationModule', () => {
  it('contributes the degree global pages, then the single shell page', () => {
    // Built without an argument, whereas AppModule passes the degree pages in; the expectations
    // below show that the module contributes those pages in this case too.
    const routes = new NavigationModule().collectRoutes();
    expect(routes.map((page) => page.path)).toEqual([...degreeGlobalPages, '/bottom-navbar']);
    // The four global pages are compared in full with GraduacaoModule's static list, not just by
    // path.
    expect(routes.slice(0, 4)).toEqual(GraduacaoModule.globalPages);

    // Index 4 follows from the four degree pages that come first; a fifth global page would move
    // the shell.
    const shell = routes[4]!;
    expect(shell).toMatchObject({ transition: 'fadeIn', preventDuplicates: true });
    expect(shell.binding).toBeDefined();
    expect(shell.middlewares).toBeUndefined();
    // The first page of each of the thirteen feature modules, in the shell's order.
    const tabRoots = [
      '/home',
      '/assinatura',
      '/meus-cursos',
      '/meus-downloads',
      '/menu',
      '/cursos-gratuitos',
      '/projetos/:idProjeto',
      '/mapa-mental/:idAula',
      '/cronograma',
      '/noticias',
      '/cronograma/criar/etapa1',
      degreeShellPages[0]!,
      '/simulados',
    ];
    const childPaths = shell.children!.map((page) => page.path);
    // Filtering keeps the children's order, so equality proves both the order of the features and
    // that each root occurs once. A page such as '/home/busca' drops out because it is not a root.
    expect(childPaths.filter((path) => tabRoots.includes(path))).toEqual(tabRoots);
  });
});

describe('the smaller modules', () => {
  it('AlertasModule adds nothing to either list', () => {
    // The module still has its place in AppModule's list, so both calls must return an empty array
    // and not undefined.
    expect(new AlertasModule().collectRoutes()).toEqual([]);
    expect(new AlertasModule().collectmigrations()).toEqual([]);
  });

  it('AuthModule lists the sign-in pages with their transitions', () => {
    const entries = flattenRoutes(new AuthModule().collectRoutes());
    // Just the two nested pages that fade in set a transition; undefined means the entry names
    // none of its own.
    expect(entries.map((e) => [e.fullPath, e.page.transition])).toEqual([
      ['/login', undefined],
      ['/login/email', 'fadeIn'],
      ['/login/local-auth', undefined],
      ['/cadastro', undefined],
      ['/esqueceu-senha', undefined],
      ['/esqueceu-senha/response', 'fadeIn'],
      ['/change-account', undefined],
    ]);
  });

  it('the splash is the bare "/" page', () => {
    // The splash is first because SplashModule is the first in AppModule's list. It has no nested
    // pages, although '/' begins the branch of the tab pages.
    const splash = table[0]!;
    expect(splash.path).toBe('/');
    expect([splash.transition, splash.middlewares, splash.children]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
