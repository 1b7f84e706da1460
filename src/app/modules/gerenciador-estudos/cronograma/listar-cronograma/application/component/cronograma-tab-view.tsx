import { useEffect } from 'react';

import type { CronogramaTabController } from '../controller/cronograma-tab.controller';
import type { CronogramaController } from '../controller/cronograma.controller';

/**
 * A tab's view follows the page's list position while it is shown, and has the applied pages
 * tell the fade whether the list is empty.
 */
export function useFollowList(page: CronogramaController, tab: CronogramaTabController): void {
  useEffect(() => {
    const listener = () => page.onScroll();
    page.scrollController.addListener(listener);
    tab.setOnFinishLoad((empty) => page.refreshShade(empty));
    return () => {
      page.scrollController.removeListener(listener);
      tab.setOnFinishLoad(undefined);
    };
  }, [page, tab]);
}
