import type { ComponentType } from 'react';

import type { Binding, RouteMiddleware, RoutePage } from '@/app/core/routes/route-page';
import { Controller, token, type ServiceRegistry } from '@/platform/registry';

/** What a page's binding registers: one controller per page, tagged with the page's name. */
export class PageController extends Controller {
  constructor(
    readonly name: string,
    private readonly journal: string[],
  ) {
    super();
  }

  override onClose(): void {
    this.journal.push(`close ${this.name}`);
  }
}

export const IPageController = token<PageController>('PageController');

function page(name: string): ComponentType {
  const Page = () => null;
  Page.displayName = name;
  return Page;
}

export interface FixtureOptions {
  registry: ServiceRegistry;
  /** Bindings, middlewares and controllers write here, in the order they run. */
  journal: string[];
  /** What the shell's binding does besides its own controller. */
  shellBinding?: () => void;
}

/**
 * A small route table shaped like the app's: the splash, the login with a nested page, and
 * the shell with tab pages, a course detail and lessons, and the planner's list, wizard
 * steps and calendar below it.
 */
export function fixtureTable({ registry, journal, shellBinding }: FixtureOptions): RoutePage[] {
  const bound = (name: string, also?: () => void): Binding => ({
    dependencies() {
      journal.push(`bind ${name}`);
      registry.put(IPageController, new PageController(name, journal), { tag: name });
      also?.();
    },
  });
  const watched = (name: string): RouteMiddleware => ({
    onPageCalled(called) {
      journal.push(`called ${name}`);
      return called;
    },
    onPageDispose() {
      journal.push(`dispose ${name}`);
    },
  });
  const leaf = (path: string, name: string, extra: Partial<RoutePage> = {}): RoutePage => ({
    path,
    page: page(name),
    binding: bound(name),
    ...extra,
  });

  return [
    leaf('/', 'splash'),
    leaf('/login', 'login', { children: [leaf('/local-auth', 'local-auth')] }),
    leaf('/onboarding', 'onboarding'),
    {
      path: '/bottom-navbar',
      page: page('shell'),
      binding: bound('shell', shellBinding),
      transition: 'fadeIn',
      preventDuplicates: true,
      children: [
        leaf('/home', 'home'),
        leaf('/assinatura', 'assinatura'),
        leaf('/meus-cursos', 'meus-cursos'),
        leaf('/meus-cursos/detalhe/:idCurso/:idContrato', 'detalhe'),
        leaf('/meus-cursos/detalhe/:idCursoVideo/:idContrato/aula-video', 'aula-video', {
          middlewares: [watched('aula-video')],
        }),
        leaf('/meus-cursos/detalhe/:idCurso/:idContrato/aula-pdf', 'aula-pdf'),
        leaf('/meus-downloads', 'meus-downloads'),
        leaf('/menu', 'menu'),
        leaf('/menu/aula-video', 'menu-aula-video'),
        leaf('/mapa-mental/:idAula', 'mapa-mental'),
        leaf('/:idCursoVideo/miniplayer', 'miniplayer'),
        leaf('/cronograma', 'cronograma'),
        leaf('/cronograma/criar/etapa1', 'etapa1'),
        leaf('/cronograma/criar/etapa1/etapa2', 'etapa2'),
        leaf('/cronograma/detalhe-cronograma', 'detalhe-cronograma'),
        leaf('/cronograma/detalhe-cronograma/aula-video', 'cronograma-aula-video'),
        leaf('/cursos-gratuitos', 'cursos-gratuitos'),
      ],
    },
  ];
}
