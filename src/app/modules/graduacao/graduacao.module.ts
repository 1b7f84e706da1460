import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import type { IMigration } from '@/app/shared/database/imigration';
import { OrientationMiddleware } from '@/app/shared/middlewares/orientation.middleware';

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

/** The degree side's routes and schema steps. */
export class GraduacaoModule extends Module {
  /**
   * Degree pages that open on the root navigator above the shell: they sit at the top level
   * beside "/bottom-navbar", so their paths carry that prefix themselves.
   */
  static readonly globalPages: readonly RoutePage[] = [
    {
      path: '/bottom-navbar/graduacao/miniplayer/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo',
      page: placeholderPage('/bottom-navbar/graduacao/miniplayer'),
      transition: 'downToUp',
      middlewares: [new OrientationMiddleware()],
    },
    {
      path: '/bottom-navbar/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo/audioaula',
      page: placeholderPage('/bottom-navbar/meus-cursos/graduacao/audioaula'),
    },
    {
      path: '/bottom-navbar/meus-downloads/graduacao/:idCurso/audioaula/:idVideo/:idBloco/:idAula/:idDisciplina',
      page: placeholderPage('/bottom-navbar/meus-downloads/graduacao/audioaula'),
    },
    {
      path: '/bottom-navbar/meus-downloads/graduacao/:idCurso/aula-video/:idVideo/:idBloco/:idAula/:idDisciplina',
      page: placeholderPage('/bottom-navbar/meus-downloads/graduacao/aula-video'),
    },
  ];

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

  override get migrations(): readonly IMigration[] {
    return this.steps;
  }
}
