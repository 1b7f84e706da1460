import type { VideoControllerDeps } from '@/app/shared/components/cursos/player-video/video/video.controller';
import { right } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { ChromecastService } from '@/app/shared/services/chromecast.service';
import { CustomHandler } from '@/app/shared/services/media-notification.service';
import { NodeCastSender } from '@/platform/cast/cast.node';

import { createTestTarvoPlayerPlatform } from '../packages/video-player/testing';

/**
 * What the app-wide video controller needs, for screen tests that only see it from outside:
 * the cast service over the Node sender, a handler of its own, default settings and the
 * package's platform of fakes.
 */
export function testVideoControllerDeps(): VideoControllerDeps {
  return {
    cast: new ChromecastService({ sender: new NodeCastSender() }),
    configuracaoUsecase: {
      getConfiguracao: async () => right(new ConfiguracaoEntity()),
      saveConfiguracao: async () => right(undefined),
    },
    notification: { handler: new CustomHandler() },
    playerPlatform: createTestTarvoPlayerPlatform(),
  };
}
