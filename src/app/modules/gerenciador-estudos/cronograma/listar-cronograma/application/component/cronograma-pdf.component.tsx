import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useFollowList } from './cronograma-tab-view';
import type { CronogramaTabComponentProps } from './cronograma-videoaulas.component';
import { ConteudoCronograma } from '../widgets/conteudo-cronograma.widget';

/** The PDF-lesson tab. */
export const CronogramaPdfComponent = observer(function CronogramaPdfComponent({
  page,
  ...props
}: CronogramaTabComponentProps) {
  useFollowList(page, page.pdf);
  const empty = !page.pdf.loading && page.pdf.items.length === 0;
  // Each drawing of the tab tells the fade whether there is anything to fade.
  useEffect(() => {
    page.refreshShade(empty);
  });
  return (
    <ConteudoCronograma
      {...props}
      testID="cronograma-pdf"
      controller={page.pdf}
      scrollController={page.scrollController}
    />
  );
});
