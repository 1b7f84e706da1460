/*
 * Declares the calendar's route without loading its code: page and binding are both fetched from
 * one chunk by dynamic import.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const SimuladosPage = lazyPage(
  () => import('./simulados.chunk').then((module) => module.SimuladosPage),
  'SimuladosPage',
);

/** The mock-exam calendar, inside the tab shell. */
export class SimuladosModule extends Module {
  /**
   * Built once per module, so `routes` returns the same array at each read.
   */
  private readonly pages: RoutePage[] = [
    {
      path: '/simulados',
      page: SimuladosPage,
      binding: lazyBinding(() =>
        import('./simulados.chunk').then((module) => module.SimuladosBinding),
      ),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
