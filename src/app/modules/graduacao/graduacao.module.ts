/*
 * Gathers the routes and local tables that the degree area adds to the app. Pages reach the route
 * table in two ways: the submodules contribute the ones shown inside the shell, while globalPages
 * is a static list placed beside the shell at the top level. The global pages and their bindings
 * are pulled from a single dynamic import when a loader runs, so this module carries no static
 * import of them. The schema side is an ordered list of table steps handed out through the
 * migrations getter.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import type { IMigration } from '@/app/shared/database/imigration';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

import { CursosModule } from './cursos/cursos.module';
import { CursosRoute } from './cursos/cursos.route';
import { AulaAulasPdfTable } from './database/aula-aulas-pdf.table';
import { AulaAulasVideoTable } from './database/aula-aulas-video.table';
import { AulasTable } from './database/aulas.table';
import { BlocoAulasTable } from './database/bloco-aulas.table';
import { BlocosTable } from './database/blocos.table';
import { CursoModulosTable } from './database/curso-modulos.table';
import { DisciplinaBlocosTable } from './database/disciplina-blocos.table';
import { DisciplinasQXTable } from './database/disciplinas-qx.table';
import { ModuloDisciplinasTable } from './database/modulo-disciplinas.table';
import { ModulosTable } from './database/modulos.table';
import { MeusDownloadsModule } from './meus-downloads/meus-downloads.module';

/** The degree pages' chunk: every degree route's page and binding come from it. */
const graduacao = () => import('./graduacao.chunk');

/**
 * The route pattern is made by the same builder that callers use for real paths, with each id
 * replaced by its own ":name" placeholder. Pattern and built paths therefore cannot drift apart:
 * idCurso "10" lands exactly where ":idCurso" stands. Keep each placeholder equal to its key,
 * because the pages read their parameters by these names.
 */
const AUDIOAULA_PATH = new CursosRoute().AUDIOAULA({
  idContrato: ':idContrato',
  idCurso: ':idCurso',
  idDisciplina: ':idDisciplina',
  idBloco: ':idBloco',
  idAula: ':idAula',
  idAulaVideo: ':idAulaVideo',
});

/** The degree side's routes and schema steps. */
export class GraduacaoModule extends Module {
  /**
   * Degree pages that open on the root navigator above the shell: they sit at the top level
   * beside "/bottom-navbar", so their paths carry that prefix themselves.
   */
  static readonly globalPages: readonly RoutePage[] = [
    {
      path: '/bottom-navbar/graduacao/miniplayer/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
      page: lazyPage(() => graduacao().then((module) => module.AulaVideoPage), 'AulaVideoGradPage'),
      binding: lazyBinding(() => graduacao().then((module) => module.AulaVideoBinding)),
      transition: 'downToUp',
      middlewares: [new OrientationMiddleware()],
    },
    {
      path: AUDIOAULA_PATH,
      page: lazyPage(() => graduacao().then((module) => module.AudioaulaPage), 'AudioaulaGradPage'),
      binding: lazyBinding(() => graduacao().then((module) => module.AudioaulaBinding)),
    },
    {
      path: '/bottom-navbar/meus-downloads/graduacao/:idCurso/audioaula/:idVideo/:idBloco/:idAula/:idDisciplina',
      page: lazyPage(
        () => graduacao().then((module) => module.AudioaulaDownloadPage),
        'AudioaulaGradDownloadPage',
      ),
      binding: lazyBinding(() => graduacao().then((module) => module.AudioaulaDownloadBinding)),
    },
    {
      path: '/bottom-navbar/meus-downloads/graduacao/:idCurso/aula-video/:idVideo/:idBloco/:idAula/:idDisciplina',
      page: lazyPage(
        () => graduacao().then((module) => module.AulaVideoDownloadPage),
        'AulaVideoGradDownloadPage',
      ),
      binding: lazyBinding(() => graduacao().then((module) => module.AulaVideoDownloadBinding)),
    },
  ];

  /**
   * Built once per module instance and returned in this order. Where a link table joins two tables
   * of this list, it comes after both, as modulo_disciplinas follows modulos and disciplinas_qx;
   * keep that order when adding a step.
   */
  private readonly steps: readonly IMigration[] = [
    new ModulosTable('modulos'),
    new CursoModulosTable('curso_modulos'),
    new DisciplinasQXTable('disciplinas_qx'),
    new ModuloDisciplinasTable('modulo_disciplinas'),
    new BlocosTable('blocos'),
    new DisciplinaBlocosTable('disciplina_blocos'),
    new AulasTable('aulas'),
    new BlocoAulasTable('bloco_aulas'),
    new AulaAulasVideoTable('aula_aulas_video'),
    new AulaAulasPdfTable('aula_aulas_pdf'),
  ];

  /**
   * Held in a field so that each read of subModules gives the same two instances instead of
   * building new ones.
   */
  private readonly modules: readonly Module[] = [new CursosModule(), new MeusDownloadsModule()];

  /**
   * Covers the shell pages only. The entries of globalPages are not returned here, so whoever
   * assembles the top-level table has to add them separately.
   */
  override get subModules(): readonly Module[] {
    return this.modules;
  }

  override get migrations(): readonly IMigration[] {
    return this.steps;
  }
}
