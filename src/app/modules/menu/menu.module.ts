/*
 * Lists the five menu routes and ties each path to a page and a binding. Both are given as
 * functions around a dynamic import, so a page's code is requested when the loader runs and not
 * when this module is evaluated. A page and its binding come from the same chunk, which the module
 * system evaluates once however many of these loaders ask for it.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const MenuPage = lazyPage(
  () => import('./menu.chunk').then((module) => module.MenuPage),
  'MenuPage',
);

/**
 * This page and the next two import the same chunk, so loading one of them brings the code of the
 * other two along.
 */
const InformacoesAlunoPage = lazyPage(
  () => import('./atendimento/atendimento.chunk').then((module) => module.InformacoesAlunoPage),
  'InformacoesAlunoPage',
);

const SegurancaPrivacidadePage = lazyPage(
  () => import('./atendimento/atendimento.chunk').then((module) => module.SegurancaPrivacidadePage),
  'SegurancaPrivacidadePage',
);

const AtendimentoPage = lazyPage(
  () => import('./atendimento/atendimento.chunk').then((module) => module.AtendimentoPage),
  'AtendimentoPage',
);

const ConfiguracoesPage = lazyPage(
  () => import('./configuracoes/configuracoes.chunk').then((module) => module.ConfiguracoesPage),
  'ConfiguracoesPage',
);

/** The menu routes under "/menu"; listed at the top level and inside the shell. */
export class MenuModule extends Module {
  /**
   * Built once per module instance, so repeated reads of the routes give the same page objects.
   * Only "/menu" sets preventDuplicates; the four pages below it leave it unset.
   */
  private readonly pages: RoutePage[] = [
    {
      path: '/menu',
      page: MenuPage,
      binding: lazyBinding(() => import('./menu.chunk').then((module) => module.MenuBinding)),
      preventDuplicates: true,
    },
    {
      path: '/menu/informacoes-aluno',
      page: InformacoesAlunoPage,
      binding: lazyBinding(() =>
        import('./atendimento/atendimento.chunk').then((module) => module.InformacoesBinding),
      ),
    },
    {
      path: '/menu/seguranca-privacidade',
      page: SegurancaPrivacidadePage,
      binding: lazyBinding(() =>
        import('./atendimento/atendimento.chunk').then(
          (module) => module.SegurancaPrivacidadeBinding,
        ),
      ),
    },
    {
      path: '/menu/atendimento',
      page: AtendimentoPage,
      binding: lazyBinding(() =>
        import('./atendimento/atendimento.chunk').then((module) => module.AtendimentoBinding),
      ),
    },
    {
      path: '/menu/configuracoes',
      page: ConfiguracoesPage,
      binding: lazyBinding(() =>
        import('./configuracoes/configuracoes.chunk').then((module) => module.ConfiguracoesBinding),
      ),
    },
  ];

  /**
   * Hands out the module's own array, not a copy. It is read-only to the type checker alone, so a
   * caller that casts and changes it changes the routes for every later reader.
   */
  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
