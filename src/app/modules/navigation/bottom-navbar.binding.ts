import type { Binding } from '@/app/core/routes/route-page';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { DownloadBinding } from '@/app/modules/download/application/download.binding';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';

import { BottomNavbarController } from './application/bottom-navbar.controller';
import { BottomNavBarService } from './application/bottom-navbar.service';
import { appShellVideo, type ShellVideo } from './application/shell-video';

export class BottomNavbarBinding implements Binding {
  constructor(private readonly video: ShellVideo = appShellVideo) {}

  /** The shell's navigation service (built at the page's first build), downloads and video. */
  exports(): void {
    Registry.lazyPut(BottomNavBarService.token, () => new BottomNavBarService());
    TokenBinding.exports();
    try {
      DownloadBinding.exports();
    } catch (error) {
      // The downloader starts in the background at launch and may have failed: the shell
      // still opens, and downloads answer with their own errors.
      Logger.error('Download engine not registered', { error });
    }
    this.video.dependencies();
  }

  dependencies(): void {
    this.exports();
    Registry.lazyPut(
      BottomNavbarController.token,
      () => new BottomNavbarController({ video: this.video }),
    );
  }
}
