import type { Binding } from '@/app/core/routes/route-page';

/** The degree audio lesson's registrations; the page itself is still to come. */
export class AudioaulaBinding implements Binding {
  dependencies(): void {}
}
