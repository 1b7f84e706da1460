import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

/** The downloads tab's routes. */
export class MeusDownloadsModule extends Module {
  private readonly pages: RoutePage[] = [
    { path: '/meus-downloads', page: placeholderPage('/meus-downloads') },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
