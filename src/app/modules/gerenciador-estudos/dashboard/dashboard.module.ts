/*
 * Supplies the routes of the study-cycle pages, built once per module instance, so reading
 * `routes` again gives the same array.
 */
import { Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { dashboardRoute } from './dashboard.chunk-loader';

/** The dashboard's routes; listed at the top level only. */
export class DashboardModule extends Module {
  /**
   * The detail pages name 'DashboardCiclo' because the chunk has no binding called after them;
   * 'ListarCiclos' leaves it out and gets `ListarCiclosBinding` by default.
   */
  private readonly pages: RoutePage[] = [
    dashboardRoute('/dashboard/listar-ciclos', 'ListarCiclos'),
    dashboardRoute('/dashboard/estudos-disciplina', 'EstudosDisciplina', 'DashboardCiclo'),
    dashboardRoute(
      '/dashboard/distribuicao-disciplina',
      'DistribuicaoDisciplina',
      'DashboardCiclo',
    ),
    dashboardRoute('/dashboard/quantidade-paginas', 'QuantidadePaginas', 'DashboardCiclo'),
    dashboardRoute('/dashboard/porcentagem-estudos', 'PorcentagemEstudos', 'DashboardCiclo'),
    dashboardRoute('/dashboard/porcentagem-metodos', 'PorcentagemMetodos', 'DashboardCiclo'),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
