import type { Binding } from '@/app/core/routes/route-page';

/** The downloaded degree video lesson's registrations; the page itself is still to come. */
export class AulaVideoDownloadBinding implements Binding {
  dependencies(): void {}
}
