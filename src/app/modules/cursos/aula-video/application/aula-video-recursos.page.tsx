import { aulaVideoSlots } from './aula-video-recursos.slots';
import { AulaVideoPage } from './aula-video.page';

/** The video lesson page with the pieces under its player in their places. */
export function AulaVideoRecursosPage() {
  return <AulaVideoPage slots={aulaVideoSlots} />;
}
