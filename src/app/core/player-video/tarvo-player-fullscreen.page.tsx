import { useEffect } from 'react';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { useRouteEntry } from '@/app/shared/navigation/route-entry.context';
import { Registry } from '@/platform/registry';

import type { TarvoPlayerPageArguments } from './tarvo-player.host';

/**
 * The player's full-screen page. A user's back (Android key, swipe, browser back) is the
 * page's own back: the player pops it and leaves full screen once.
 */
export function TarvoPlayerFullscreenPage() {
  const entry = useRouteEntry();
  const args = entry.arguments as TarvoPlayerPageArguments | undefined;
  useEffect(() => {
    if (!args) return;
    return Registry.find(RootNavigatorService.token).setBackHandler(
      entry.key,
      () => args.onBack(args.route),
      { gesture: true },
    );
  }, [entry.key, args]);
  if (!args) return null;
  const Content = args.content;
  return <Content />;
}
