/*
 * Declares the "/evento" route; its page and binding are both imported on demand from the same
 * chunk, so neither loads with the app's start.
 */
import { lazyBinding, lazyPage, Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const EventosPage = lazyPage(
  () => import('./feeds.chunk').then((module) => module.EventosPage),
  'EventosPage',
);

export class EventosModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: '/evento',
      page: EventosPage,
      binding: lazyBinding(() => import('./feeds.chunk').then((module) => module.EventosBinding)),
    },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
