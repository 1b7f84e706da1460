import { AulaPdfRig } from '@/app/modules/cursos/aula-pdf/testing/aula-pdf.rig';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { type IVideoController, VideoController } from '@/app/shared/services/video-controller';
import { Registry } from '@/platform/registry';

import {
  MapaMentalController,
  type MapaMentalNavigation,
} from '../application/controller/mapa-mental.controller';
import { MapaMentalBinding } from '../application/mapa-mental.binding';

/**
 * The mind-map viewer's controller as its binding builds it, over the PDF lesson rig's sandbox
 * (the demo student signed in), download engine and student database. Navigation, the video
 * player's pauses and the screen views are recorded.
 */
export class MapaMentalRig extends AulaPdfRig {
  readonly navegacao: string[] = [];
  readonly telas: string[] = [];
  pausas = 0;

  override async start(): Promise<this> {
    await super.start();
    Registry.put(VideoController, {
      pause: async () => void (this.pausas += 1),
    } as unknown as IVideoController);
    Registry.put(IAnalyticsService, {
      logScreen: async (name: string) => void this.telas.push(name),
      logClick: async () => undefined,
    } as unknown as IAnalyticsService);
    return this;
  }

  /** Opens the viewer with these route parameters and waits until its map has loaded. */
  async abrir(parameters: Record<string, string>): Promise<MapaMentalController> {
    const navigation: MapaMentalNavigation = {
      parameters: () => parameters,
      closeSheet: () => void this.navegacao.push('sheet'),
      back: () => void this.navegacao.push('back'),
      push: (route, params) => void this.navegacao.push(`push ${route} ${JSON.stringify(params)}`),
      changePage: (route, params) =>
        void this.navegacao.push(`shell ${route} ${JSON.stringify(params)}`),
    };
    Registry.runInRoute('/bottom-navbar/mapa-mental#1', () =>
      new MapaMentalBinding(navigation).dependencies(),
    );
    const controller = Registry.find(MapaMentalController.token);
    void controller.init();
    return controller;
  }

  /** Leaves the viewer as its route's removal does. */
  fechar(): void {
    Registry.removeRoute('/bottom-navbar/mapa-mental#1');
  }
}
