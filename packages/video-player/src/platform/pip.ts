/*
 * Builds a picture-in-picture control that polls the engine and does not subscribe to it. The
 * first listener starts a timer, each tick compares the engine's state with the last one sent, and
 * the last cancel stops the timer.
 */
import type { IPictureInPicture, PictureInPictureFactory, PipStatus } from './types';
import { PlayerEmitter, type PlayerListenable } from '../utils/listenable';

/**
 * Picture-in-picture over whichever engine is current: its status is read every `interval`
 * ms while someone listens, and only changes are passed on.
 */
export function createPolledPictureInPicture(
  isAvailable: () => Promise<boolean>,
): PictureInPictureFactory {
  return (engine, interval): IPictureInPicture => {
    const emitter = new PlayerEmitter<PipStatus>();
    let last: PipStatus | undefined;
    let poll: ReturnType<typeof setInterval> | undefined;
    const read = () => {
      // The engine is looked up on each tick, so a replaced engine is followed; with none, the
      // status is 'disabled'.
      const status: PipStatus = engine()?.inPictureInPicture ? 'enabled' : 'disabled';
      if (status === last) return;
      last = status;
      emitter.emit(status);
    };
    const status: PlayerListenable<PipStatus> = {
      listen(onData) {
        const subscription = emitter.listen(onData);
        // Listeners share one timer, and the first status comes one interval later, not on
        // subscribing.
        poll ??= setInterval(read, interval);
        return {
          cancel() {
            subscription.cancel();
            if (!emitter.hasListener && poll !== undefined) {
              clearInterval(poll);
              poll = undefined;
            }
          },
        };
      },
    };
    return {
      isAvailable,
      status,
      async enable() {
        const current = engine();
        // Forgetting the last status makes the next tick send 'disabled' again, so listeners hear
        // of a failed request even though nothing changed.
        if (!current || !(await current.startPictureInPicture())) last = undefined;
      },
      dispose() {
        if (poll !== undefined) clearInterval(poll);
        poll = undefined;
      },
    };
  };
}
