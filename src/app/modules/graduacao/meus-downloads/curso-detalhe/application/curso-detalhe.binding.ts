import type { Binding } from '@/app/core/routes/route-page';

/** The downloaded degree course's registrations; the page itself is still to come. */
export class CursoDetalheBinding implements Binding {
  dependencies(): void {}
}
