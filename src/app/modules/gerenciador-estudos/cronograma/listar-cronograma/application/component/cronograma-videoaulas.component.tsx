/*
 * Draws the video-lesson tab by giving the list widget the page's video controller and the scroll
 * controller that both tabs share.
 */
import { observer } from 'mobx-react-lite';
import { useWindowDimensions } from 'react-native';

import { orientationOf } from '@/platform/screen/types';

import { useFollowList } from './cronograma-tab-view';
import type { CronogramaController } from '../controller/cronograma.controller';
import {
  ConteudoCronograma,
  type ConteudoCronogramaProps,
} from '../widgets/conteudo-cronograma.widget';

/**
 * The omitted props are filled in by the tab itself.
 */
export type CronogramaTabComponentProps = Omit<
  ConteudoCronogramaProps,
  'controller' | 'scrollController' | 'testID'
> & { page: CronogramaController };

/** The video-lesson tab. */
export const CronogramaVideoaulasComponent = observer(function CronogramaVideoaulasComponent({
  page,
  ...props
}: CronogramaTabComponentProps) {
  // Reading the size through the hook redraws the tab on rotation, so the empty title follows the
  // orientation.
  const window = useWindowDimensions();
  useFollowList(page, page.video);
  return (
    <ConteudoCronograma
      {...props}
      testID="cronograma-videoaulas"
      controller={page.video}
      scrollController={page.scrollController}
      oneLineEmptyTitle={orientationOf(window) === 'landscape'}
    />
  );
});
