/*
 * Puts the feature modules and the offline-library schema steps into one root that the rest of the
 * app can collect from. AppModule supplies two lists through getters, and the inherited
 * collectRoutes and collectmigrations turn them into the route table and the full step list. The
 * order of both lists carries over into those results. appSchemaSteps gives database code the
 * steps without handing it the module tree.
 */
import { Module } from '@/app/core/module';
import { PlayerVideoModule } from '@/app/core/player-video/player-video.module';
import { AlertasModule } from '@/app/modules/alertas/alertas.module';
import { AuthModule } from '@/app/modules/auth/auth.module';
import { EventosModule } from '@/app/modules/eventos/eventos.module';
import { DashboardModule } from '@/app/modules/gerenciador-estudos/dashboard/dashboard.module';
import { GerenciadorEstudosModule } from '@/app/modules/gerenciador-estudos/gerenciador-estudos.module';
import { GraduacaoModule } from '@/app/modules/graduacao/graduacao.module';
import { MenuModule } from '@/app/modules/menu/menu.module';
import { NavigationModule } from '@/app/modules/navigation/navigation.module';
import { OnboardingModule } from '@/app/modules/onboarding/onboarding.module';
import { SplashModule } from '@/app/modules/splash/splash.module';
import type { IMigration } from '@/app/shared/database/imigration';
import { ChangeFolderArquivosMigration } from '@/app/shared/database/migrations/change-folder-arquivos.migration';
import { ChangeFolderAulasPdfMigration } from '@/app/shared/database/migrations/change-folder-aulas-pdf.migration';
import type { ISchemaSteps } from '@/app/shared/database/sqlite.config';
import { ArquivosTable } from '@/app/shared/database/tables/arquivos.table';
import { AulasPdfTable } from '@/app/shared/database/tables/aulas-pdf.table';
import { AulasVideoTable } from '@/app/shared/database/tables/aulas-video.table';
import { ConteudosTable } from '@/app/shared/database/tables/conteudos.table';
import { CursosAulasPdfTable } from '@/app/shared/database/tables/cursos-aulas-pdf.table';
import { CursosAulasVideoTable } from '@/app/shared/database/tables/cursos-aulas-video.table';
import { CursosTable } from '@/app/shared/database/tables/cursos.table';
import { DisciplinasTable } from '@/app/shared/database/tables/disciplinas.table';
import { ProfessoresTable } from '@/app/shared/database/tables/professores.table';

/** The root of the module tree: the route table and the schema steps come from here. */
export class AppModule extends Module {
  /**
   * Routes come out in this order, so the splash's '/' is first and the shell comes before the
   * menu. The spread gives NavigationModule an array of its own, apart from GraduacaoModule's
   * static list.
   */
  private readonly modules: readonly Module[] = [
    new SplashModule(),
    new OnboardingModule(),
    new AuthModule(),
    new NavigationModule([...GraduacaoModule.globalPages]),
    new MenuModule(),
    new AlertasModule(),
    new EventosModule(),
    new DashboardModule(),
    new GerenciadorEstudosModule(),
    new PlayerVideoModule(),
  ];

  /**
   * These come before any steps from the submodules. The tables stand ahead of the folder
   * migrations, and the versions rise from 0 to 2 and then 4, so a new step belongs at the end
   * with a higher version.
   */
  private readonly steps: readonly IMigration[] = [
    new ArquivosTable('arquivos'),
    new ProfessoresTable('professores'),
    new DisciplinasTable('disciplinas'),
    new AulasPdfTable('aulas_pdf'),
    new AulasVideoTable('aulas_video'),
    new CursosTable('cursos'),
    new ConteudosTable('conteudos'),
    new CursosAulasPdfTable('cursos_aulas_pdf'),
    new CursosAulasVideoTable('cursos_aulas_video'),
    new ChangeFolderArquivosMigration(),
    new ChangeFolderAulasPdfMigration(),
  ];

  /**
   * The list is a field, set only after the Module constructor has returned; reading this getter
   * from that constructor would give undefined.
   */
  override get subModules(): readonly Module[] {
    return this.modules;
  }

  override get migrations(): readonly IMigration[] {
    return this.steps;
  }
}

/** Every module's schema steps, for the student databases opened from now on. */
export const appSchemaSteps: ISchemaSteps = {
  // Each call builds a new module tree, so two databases never share step objects.
  collect: () => new AppModule().collectmigrations(),
};
