import type { Binding } from '@/app/core/routes/route-page';

/** The degree video lesson's registrations; the page itself is still to come. */
export class AulaVideoBinding implements Binding {
  dependencies(): void {}
}
