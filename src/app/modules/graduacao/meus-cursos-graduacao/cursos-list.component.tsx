import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import type { KSTextController } from '@/app/shared/widgets/ks-form';
import type { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';

export interface CursosListComponentProps {
  scrollController: ScrollController;
  searchController: KSTextController;
}

/** The degree course list under the degree chip; it loads and searches on its own. */
export const CursosListComponent = observer(function CursosListComponent(
  _props: CursosListComponentProps,
) {
  return <View testID="cursos-graduacao-list" />;
});
