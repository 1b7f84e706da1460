import { lazyBinding, lazyPage, Module, placeholderPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const chunk = () => import('../cronograma.chunk');

const CriarCronogramaEtapa1Page = lazyPage(
  () => chunk().then((module) => module.CriarCronogramaEtapa1Page),
  'CriarCronogramaEtapa1Page',
);
const CriarCronogramaEtapa2Page = lazyPage(
  () => chunk().then((module) => module.CriarCronogramaEtapa2Page),
  'CriarCronogramaEtapa2Page',
);

export const ETAPA1_PATH = '/cronograma/criar/etapa1';
export const ETAPA2_PATH = `${ETAPA1_PATH}/etapa2`;
export const ETAPA3_PATH = `${ETAPA2_PATH}/etapa3`;
export const ETAPA4_PATH = `${ETAPA3_PATH}/etapa4`;

/** The schedule wizard's four steps; listed inside the shell only. */
export class CriarCronogramaModule extends Module {
  private readonly pages: RoutePage[] = [
    {
      path: ETAPA1_PATH,
      page: CriarCronogramaEtapa1Page,
      binding: lazyBinding(() => chunk().then((module) => module.CriarCronogramaEtapa1Binding)),
    },
    {
      path: ETAPA2_PATH,
      page: CriarCronogramaEtapa2Page,
      binding: lazyBinding(() => chunk().then((module) => module.CriarCronogramaEtapa2Binding)),
    },
    { path: ETAPA3_PATH, page: placeholderPage(ETAPA3_PATH) },
    { path: ETAPA4_PATH, page: placeholderPage(ETAPA4_PATH) },
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
