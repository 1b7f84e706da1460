import { action, makeObservable, observable } from 'mobx';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { Logger } from '@/app/shared/utils/logger';
import type { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Controller, Registry, type ServiceRegistry } from '@/platform/registry';

import { CriarCronogramaEntity } from '../domain/entity/criar-cronograma.entity';

/** The course card of steps 2 to 4 starts the wizard over at step 1. */
export function abrirEtapa1(): void {
  BottomNavBar.changePage('/cronograma/criar/etapa1', { showMenu: false }).catch((error: unknown) =>
    Logger.error('Schedule step 1 failed', { error }),
  );
}

/** Within this many pixels of a list's end its bottom fade goes. */
export const FADE_END_PX = 50;

/**
 * The wizard's one entity. The first step to open in an app run registers it for good (a
 * redo entry straight into step 2 does too); every later run finds it and overwrites it.
 */
export function criarCronogramaEntity(registry: ServiceRegistry = Registry): CriarCronogramaEntity {
  if (!registry.isRegistered(CriarCronogramaEntity.token)) {
    registry.put(CriarCronogramaEntity.token, CriarCronogramaEntity.init(), { permanent: true });
  }
  return registry.find(CriarCronogramaEntity.token);
}

/** What the four steps share: the entity, the dark status bar and the end-of-list fade. */
export abstract class CriarCronogramaController extends ForceStatusBarStyleMixin(Controller) {
  /** The list is scrolled to its end: no fade. */
  fade = false;
  private detach?: () => void;

  protected abstract readonly screenName: string;

  constructor(
    readonly entity: CriarCronogramaEntity,
    protected readonly registry: ServiceRegistry = Registry,
  ) {
    super();
    makeObservable(this, { fade: observable, controleFade: action });
  }

  /** Logs the step's screen view; each step calls it from its own start. */
  protected logScreen(): void {
    if (this.registry.isRegistered(IAnalyticsService)) {
      void this.registry.find(IAnalyticsService).logScreen(this.screenName);
    }
  }

  override onClose(): void | Promise<void> {
    this.detach?.();
    this.detach = undefined;
    return super.onClose();
  }

  /** Follows a list: its fade goes within 50 px of the end and comes back above. */
  endPage(scroll: ScrollController): () => void {
    // A list too short to scroll keeps its fade, as one that never scrolled does.
    const listener = () =>
      this.controleFade(
        scroll.maxScrollExtent > 0 && scroll.offset > scroll.maxScrollExtent - FADE_END_PX,
      );
    scroll.addListener(listener);
    this.detach?.();
    this.detach = () => scroll.removeListener(listener);
    return () => {
      scroll.removeListener(listener);
      this.detach = undefined;
    };
  }

  controleFade(atEnd: boolean): void {
    if (this.fade !== atEnd) this.fade = atEnd;
  }
}
