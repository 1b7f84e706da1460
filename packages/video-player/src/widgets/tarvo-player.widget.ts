import { useEffect, useRef, useState } from 'react';

import type { TarvoPlayerController } from './tarvo-player.controller';
import type { TarvoPlayerState } from '../models/tarvo-player.state';

/** Which changes of the state a view shows. */
export type ShouldUpdate = (old: TarvoPlayerState, next: TarvoPlayerState) => boolean;

/** A `ShouldUpdate` that holds when any of `fields` changed. */
export function changedAny(...fields: (keyof TarvoPlayerState)[]): ShouldUpdate {
  return (old, next) =>
    fields.some((field) => {
      const a = old[field];
      const b = next[field];
      // Durations count by whole seconds, as the state's equality does.
      if (field === 'position' || field === 'buffered' || field === 'duration') {
        return Math.trunc((a as number) / 1000) !== Math.trunc((b as number) / 1000);
      }
      return a !== b;
    });
}

/**
 * The state a view renders: the controller's value when the view mounted, replaced by a later
 * publication only when `shouldUpdate(last rendered, published)` holds.
 */
export function useTarvoPlayerState(
  controller: TarvoPlayerController,
  shouldUpdate: ShouldUpdate,
): TarvoPlayerState {
  const [state, setState] = useState(controller.value);
  const rendered = useRef(state);
  const test = useRef(shouldUpdate);
  useEffect(() => {
    test.current = shouldUpdate;
  });
  useEffect(() => {
    const listener = () => {
      const next = controller.value;
      if (!test.current(rendered.current, next)) return;
      rendered.current = next;
      setState(next);
    };
    controller.addListener(listener);
    // A publication between the first render and this subscription must not be lost.
    listener();
    return () => controller.removeListener(listener);
  }, [controller]);
  return state;
}

/** Whether the view is still mounted, for operations that finish after a tap. */
export function useViewContext(): { readonly mounted: boolean } {
  const [context] = useState(() => new ViewContext());
  useEffect(() => {
    context.attach();
    return () => context.detach();
  }, [context]);
  return context;
}

class ViewContext {
  mounted = false;

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }
}
