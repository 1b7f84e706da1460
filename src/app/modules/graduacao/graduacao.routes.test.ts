/*
 * Checks the degree paths from both ends: the strings the builders produce, and the page each
 * string opens in the application's real route table. One list of built paths feeds the tests, and
 * several of them pick entries from it by position. Further tests cover where the global pages
 * sit, how the root navigator pushes them, which pages carry their own binding or the orientation
 * middleware, and how a page's own parameters merge with a caller's.
 */
import { AppModule } from '@/app/core/app.module';
import { flattenRoutes, resolveRoute } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { mergeParams } from '@/app/core/navigation/stack-entry';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { GraduacaoModule } from './graduacao.module';
import { GraduacaoRoutes } from './graduacao.routes';

const cursos = GraduacaoRoutes.cursos;
const downloads = GraduacaoRoutes.downloads;
/**
 * Leaves out the block, lesson and video ids on purpose: the builders write the word "null" for
 * each, which keeps the segment count the route pattern needs.
 */
const aula = { idCurso: '10', idContrato: '20', idDisciplina: '30' };
const video = { idAulaVideo: '555', idContrato: '7', idCurso: '10' };
/**
 * Five different values, so two swapped segments would show: the stored video path must read 1, 5,
 * 3, 4, 2 in that order.
 */
const offline = { idCurso: '1', idVideo: '5', idBloco: '3', idAula: '4', idDisciplina: '2' };

/**
 * Pairs of built path and expected path. Later tests use positions 2 and 3 (audio lesson and
 * mini-player) and 10 and 11 (the stored video and audio pages), so add new pairs at the end or
 * update those indexes.
 */
const built: [string, string][] = [
  [
    cursos.DETALHE({ idContrato: '20', idCurso: '10' }),
    '/meus-cursos/graduacao/curso-detalhe/10/20',
  ],
  [cursos.AULA_VIDEO(aula), '/meus-cursos/graduacao/curso-detalhe/10/20/30/null/null/null'],
  [
    cursos.AUDIOAULA(aula),
    '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/10/20/30/null/null/null/audioaula',
  ],
  [
    cursos.AULA_VIDEO_FROM_MINI_PLAYER({ ...aula, idBloco: '40', idAula: '50', idAulaVideo: '60' }),
    '/bottom-navbar/graduacao/miniplayer/10/20/30/40/50/60',
  ],
  [
    cursos.DETALHE_CRONOGRAMA({ idContrato: '7', idCurso: '10' }),
    '/cronograma/detalhe-cronograma/10/7',
  ],
  [cursos.AULA_VIDEO_FROM_CRONOGRAMA(video), '/cronograma/detalhe-cronograma/10/7/555/aula-video'],
  [cursos.DETALHE_HOME({ idContrato: '7', idCurso: '10' }), '/home/graduacao/curso-detalhe/10/7'],
  [
    cursos.AULA_VIDEO_DETALHE_HOME({ ...aula, idBloco: null, idAula: '50', idAulaVideo: '60' }),
    '/home/graduacao/curso-detalhe/10/20/30/null/50/60',
  ],
  [cursos.AULA_VIDEO_FROM_HOME(video), '/home/graduacao/10/7/555/aula-video'],
  [downloads.DETALHE('1'), '/meus-downloads/graduacao/1'],
  [downloads.AULA_VIDEO(offline), '/bottom-navbar/meus-downloads/graduacao/1/aula-video/5/3/4/2'],
  [downloads.AUDIOAULA(offline), '/bottom-navbar/meus-downloads/graduacao/1/audioaula/5/3/4/2'],
];

/**
 * Collected once from the whole application and shared by the tests, so a clash with another
 * module's route would show here as well.
 */
const table = new AppModule().collectRoutes();
const SHELL = '/bottom-navbar';
/** Where a built path lands: a root-pushed one as it stands, the others below the shell. */
const resolve = (path: string) =>
  resolveRoute(table, path.startsWith(SHELL) ? path : SHELL + path)!;

describe('the degree route builders', () => {
  it.each(built)('%s', (path, expected) => {
    expect(path).toBe(expected);
    // Every built path opens a page of the table, all of its segments taken (the planner's
    // schedule detail belongs to the planner's own table).
    if (!path.endsWith('/detalhe-cronograma/10/7')) expect(resolve(path).exact).toBe(true);
  });

  it('puts "miniplayer" in the mini-player path only', () => {
    // Looks at the built strings rather than the patterns; the next line then pins the single
    // match to the mini-player's position.
    expect(built.filter(([path]) => path.includes('miniplayer'))).toHaveLength(1);
    expect(built[3]![0]).toContain('miniplayer');
  });
});

describe('the degree pages in the route table', () => {
  it('lists the four global pages in order beside the shell, not below it', () => {
    const top = table.map((page) => page.path);
    // The shell's position is the anchor: the four entries just before it must be the global
    // pages, in their declared order.
    const shellAt = top.indexOf(SHELL);
    expect(top.slice(shellAt - 4, shellAt)).toEqual(
      GraduacaoModule.globalPages.map((page) => page.path),
    );
    // The two online and the two stored global paths. Checking the page object, not just its path,
    // proves that the match is the very entry declared in the module.
    for (const path of [built[2]![0], built[3]![0], built[10]![0], built[11]![0]]) {
      const resolved = resolve(path);
      expect(GraduacaoModule.globalPages).toContain(resolved.page);
      // A top-level entry of the table, so the root navigator shows it over the shell.
      expect(table).toContain(resolved.page);
    }
  });

  it('pushes a built audio path and the mini-player path as global pages on the root navigator', () => {
    // The mini-player's orientation middleware asks the screen which system it runs on.
    Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }));
    const root = createRootNavigator(table);
    // Each pair holds an index into globalPages and a path. The mini-player goes last because the
    // parameters checked after the loop belong to the page on top.
    for (const [index, path] of [
      [1, built[2]![0]],
      [0, built[3]![0]],
    ] as const) {
      const { entry } = root.pushEntry(path);
      expect(entry.page).toBe(GraduacaoModule.globalPages[index]);
      expect(root.currentRoute).toBe(path);
    }
    // The audio path pushed first carried "null" as its idAulaVideo, so "60" shows that the top
    // entry's parameters are the ones exposed.
    expect(root.parameters).toMatchObject({ idCurso: '10', idAulaVideo: '60' });
    // Drops the screen registered above so that later tests start with an empty registry.
    Registry.reset();
  });

  it('gives the seven shell pages their own bindings and the orientation middleware on video pages', () => {
    const degree = [...new GraduacaoModule().collectRoutes(), ...GraduacaoModule.globalPages];
    const bindings = degree.map((page) => page.binding);
    // Seven shell pages plus four global ones. A set size of 11 means no two pages share a binding
    // object, and the next check rules out an undefined one among them.
    expect(new Set(bindings).size).toBe(11);
    expect(bindings.every((binding) => binding !== undefined)).toBe(true);

    const withMiddleware = flattenRoutes(table)
      .filter(
        (entry) =>
          entry.fullPath.includes('graduacao') ||
          entry.fullPath.includes('detalhe-cronograma/:idCurso'),
      )
      .filter((entry) => entry.middlewares.some((m) => m instanceof OrientationMiddleware))
      .map((entry) => entry.fullPath);
    // An exact list, in table order. The stored video page passes the path filter but declares no
    // middleware, so it does not appear.
    expect(withMiddleware).toEqual([
      '/bottom-navbar/graduacao/miniplayer/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
      '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
      '/bottom-navbar/cronograma/detalhe-cronograma/:idCurso/:idContrato/:idAulaVideo/aula-video',
      '/bottom-navbar/home/graduacao/:idCurso/:idContrato/:idAulaVideo/aula-video',
    ]);
    expect(GraduacaoModule.globalPages[0]!.transition).toBe('downToUp');
  });

  it('adds "origin" to the parameters of the pages opened from the home only', () => {
    // The parameters a page is entered with, as both navigators merge them.
    const enter = (path: string, parameters?: Record<string, string>) =>
      mergeParams(resolve(path), parameters);

    // An exact comparison, so an extra "origin" on a page opened from the course list would make
    // it fail.
    expect(enter(cursos.DETALHE({ idContrato: '20', idCurso: '10' }))).toEqual({
      idCurso: '10',
      idContrato: '20',
    });
    expect(enter(cursos.DETALHE_HOME({ idContrato: '20', idCurso: '10' }))).toEqual({
      idCurso: '10',
      idContrato: '20',
      origin: '/home/graduacao',
    });
    expect(
      enter(
        cursos.AULA_VIDEO_DETALHE_HOME({ ...aula, idBloco: '1', idAula: '2', idAulaVideo: '3' }),
      ),
    ).toMatchObject({ idAulaVideo: '3', origin: '/home/graduacao' });
    // The video opened straight from the home has no "origin"; only the course detail under the
    // home and its video page are expected to carry it.
    expect(enter(cursos.AULA_VIDEO_FROM_HOME(video))).not.toHaveProperty('origin');
    // A caller's parameter of the same name does not replace the page's own.
    expect(
      enter(cursos.DETALHE_HOME({ idContrato: '1', idCurso: '2' }), { origin: '/outro' }).origin,
    ).toBe('/home/graduacao');
  });
});
