/*
 * Pins the course paths and checks that they lead to the right pages. The builders are compared
 * with literal paths, then the module's rows with their patterns, and last full paths are resolved
 * against the routes of the whole app.
 */
import { AppModule } from '@/app/core/app.module';
import { resolveRoute } from '@/app/core/module';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

import { CursosModule } from './cursos.module';
import { CursosRoute } from './cursos.route';

/**
 * Two different values, so that swapping course and contract would change the path.
 */
const ids = { idCurso: '123', idContrato: '456' };

describe('the course route builders', () => {
  it.each([
    ['DETALHE', CursosRoute.DETALHE(ids), '/meus-cursos/detalhe/123/456'],
    ['AULA_VIDEO', CursosRoute.AULA_VIDEO(ids), '/meus-cursos/detalhe/123/456/aula-video'],
    ['AULA_PDF', CursosRoute.AULA_PDF(ids), '/bottom-navbar/meus-cursos/detalhe/123/456/aula-pdf'],
    [
      'AUDIOAULA',
      CursosRoute.AUDIOAULA(ids),
      '/bottom-navbar/meus-cursos/detalhe/123/456/audioaula',
    ],
  ])('%s puts the course before the contract', (_name, built, path) => {
    expect(built).toBe(path);
  });
});

describe('the course module', () => {
  // The cases below point at these rows by position: 1 is the detail, 2 the video, 3 the audio and
  // 4 the PDF lesson. A route put in between shifts them.
  const rows = new CursosModule().routes;

  it('lists its five pages in order, the lesson paths made by the builders', () => {
    expect(rows.map((row) => row.path)).toEqual([
      '/meus-cursos',
      '/meus-cursos/detalhe/:idCurso/:idContrato',
      '/meus-cursos/detalhe/:idCursoVideo/:idContrato/aula-video',
      '/meus-cursos/detalhe/:idCurso/:idContrato/audioaula',
      '/meus-cursos/detalhe/:idCurso/:idContrato/aula-pdf',
    ]);
    expect(rows[0]!.preventDuplicates).toBe(true);
    expect(rows[0]!.binding).toBeDefined();
    expect(rows[2]!.middlewares).toEqual([expect.any(OrientationMiddleware)]);
  });

  const table = new AppModule().collectRoutes();

  // DETALHE and AULA_VIDEO build paths relative to the shell, so the prefix is added by hand;
  // AUDIOAULA already carries it.
  it.each([
    [
      'a root push of a PDF lesson with contract "0"',
      '/bottom-navbar/meus-cursos/detalhe/77/0/aula-pdf',
      4,
      { idCurso: '77', idContrato: '0' },
    ],
    ['the audio lesson', CursosRoute.AUDIOAULA(ids), 3, { idCurso: '123', idContrato: '456' }],
    [
      'a video lesson opened in the shell',
      '/bottom-navbar' + CursosRoute.AULA_VIDEO(ids),
      2,
      { idCursoVideo: '123', idContrato: '456' },
    ],
    [
      'the course detail',
      '/bottom-navbar' + CursosRoute.DETALHE(ids),
      1,
      { idCurso: '123', idContrato: '456' },
    ],
  ])('%s reaches its row', (_case, name, row, params) => {
    const resolved = resolveRoute(table, name)!;
    expect(resolved.exact).toBe(true);
    // toBe compares identity, so a page has to be the same object in the app's table and in the
    // module built above.
    expect(resolved.page.page).toBe(rows[row]!.page);
    expect(resolved.params).toEqual(params);
  });
});
