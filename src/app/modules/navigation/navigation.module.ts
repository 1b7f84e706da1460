/*
 * Assembles the tab shell's route from the feature modules and gives the routing layer a page and
 * a binding that load on demand. Both come from the same chunk, so the two dynamic imports share
 * one loaded module. The child pages go under the shell's path, while the routes passed to the
 * constructor stay outside it.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';
import { AssinaturaModule } from '@/app/modules/assinaturas/assinatura.module';
import { CursosModule } from '@/app/modules/cursos/cursos.module';
import { CursosGratuitosModule } from '@/app/modules/cursos-gratuitos/cursos-gratuitos.module';
import { CriarCronogramaModule } from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/criar-cronograma.module';
import { GerenciadorEstudosModule } from '@/app/modules/gerenciador-estudos/gerenciador-estudos.module';
import { GraduacaoModule } from '@/app/modules/graduacao/graduacao.module';
import { HomeModule } from '@/app/modules/home/home.module';
import { MapasMentaisModule } from '@/app/modules/mapas-mentais/mapas-mentais.module';
import { MenuModule } from '@/app/modules/menu/menu.module';
import { MeusDownloadsModule } from '@/app/modules/meus-downloads/meus-downloads.module';
import { NoticiasModule } from '@/app/modules/noticias/noticias.module';
import { ProjetosCursosModule } from '@/app/modules/projetos-cursos/projetos-cursos.module';
import { SimuladosModule } from '@/app/modules/simulados/simulados.module';

const BottomNavbarPage = lazyPage(
  () => import('./bottom-navbar.chunk').then((module) => module.BottomNavbarPage),
  'BottomNavbarPage',
);

/**
 * The tab shell: the feature modules' pages become children of "/bottom-navbar", shown in
 * the shell's nested navigator. Its own routes sit at the top level beside the shell.
 */
export class NavigationModule extends Module {
  private readonly ownRoutes: readonly RoutePage[];

  constructor(routes: readonly RoutePage[] = GraduacaoModule.globalPages) {
    super();
    // Copied, so a later change to the caller's array does not alter this module's routes.
    this.ownRoutes = [...routes];
  }

  override get routes(): readonly RoutePage[] {
    return this.ownRoutes;
  }

  override get subModules(): readonly Module[] {
    // Each read of this getter builds new module instances, so callers must not rely on their
    // identity or on state kept in a module between reads.
    return [
      new HomeModule(),
      new AssinaturaModule(),
      new CursosModule(),
      new MeusDownloadsModule(),
      new MenuModule(),
      new CursosGratuitosModule(),
      new ProjetosCursosModule(),
      new MapasMentaisModule(),
      new GerenciadorEstudosModule(),
      new NoticiasModule(),
      new CriarCronogramaModule(),
      new GraduacaoModule(),
      new SimuladosModule(),
    ];
  }

  /**
   * The children are attached as given, in the order received. The shell's tests scope its
   * registrations to the same path string, so a change of path here has to be made there too.
   */
  override routeBuilder(children: RoutePage[]): RoutePage {
    return {
      path: '/bottom-navbar',
      page: BottomNavbarPage,
      binding: lazyBinding(() =>
        import('./bottom-navbar.chunk').then((module) => module.BottomNavbarBinding),
      ),
      transition: 'fadeIn',
      preventDuplicates: true,
      children,
    };
  }
}
