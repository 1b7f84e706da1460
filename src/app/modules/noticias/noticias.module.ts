import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

export class NoticiasModule extends Module {
  private readonly pages: RoutePage[] = [{ path: '/noticias', page: placeholderPage('/noticias') }];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
