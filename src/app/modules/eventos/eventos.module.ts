import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

export class EventosModule extends Module {
  private readonly pages: RoutePage[] = [{ path: '/evento', page: placeholderPage('/evento') }];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
