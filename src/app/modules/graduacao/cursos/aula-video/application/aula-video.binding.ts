import type { Binding } from '@/app/core/routes/route-page';

import { AulaVideoDataBinding } from './aula-video-data.binding';

/** The degree video lesson's registrations; the page itself is still to come. */
export class AulaVideoBinding implements Binding {
  dependencies(): void {
    AulaVideoDataBinding.exports();
  }
}
