import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

/** The dashboard's routes; listed at the top level only. */
export class DashboardModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/dashboard/listar-ciclos', page: placeholderPage('/dashboard/listar-ciclos') },
    {
      path: '/dashboard/estudos-disciplina',
      page: placeholderPage('/dashboard/estudos-disciplina'),
    },
    {
      path: '/dashboard/distribuicao-disciplina',
      page: placeholderPage('/dashboard/distribuicao-disciplina'),
    },
    {
      path: '/dashboard/quantidade-paginas',
      page: placeholderPage('/dashboard/quantidade-paginas'),
    },
    {
      path: '/dashboard/porcentagem-estudos',
      page: placeholderPage('/dashboard/porcentagem-estudos'),
    },
    {
      path: '/dashboard/porcentagem-metodos',
      page: placeholderPage('/dashboard/porcentagem-metodos'),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
