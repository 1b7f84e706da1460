import type { Binding } from '@/app/core/routes/route-page';

import { GradDownloadBinding } from '../../../download/application/grad-download.binding';
import { AulaVideoDataBinding } from '../../aula-video/application/aula-video-data.binding';

/** The degree audio lesson's registrations; the page itself is still to come. */
export class AudioaulaBinding implements Binding {
  dependencies(): void {
    AulaVideoDataBinding.exports();
    GradDownloadBinding.aulaAudio();
  }
}
