import { Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const SplashPage = placeholderPage('/');

export class SplashModule extends Module {
  private readonly pages: RoutePage[] = [{ path: '/', page: SplashPage }];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
