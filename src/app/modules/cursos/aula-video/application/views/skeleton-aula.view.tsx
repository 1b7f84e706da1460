import { ScrollView, View } from 'react-native';

import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';

/** The lesson title and professor while the lesson loads. */
export function SkeletonAula() {
  return (
    <View testID="skeleton-aula" style={{ gap: 8 }}>
      <SkeletonLine width="80%" height={20} />
      <SkeletonLine width="50%" height={14} />
    </View>
  );
}

/** One lesson row while the list loads: its title and its length. */
export function SkeletonItemAula() {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 }}>
      <SkeletonLine width="65%" height={16} />
      <SkeletonLine width="15%" height={16} />
    </View>
  );
}

/** The selectors and the lesson list while the lesson loads. */
export function AulaSkeletonWidget() {
  return (
    <ScrollView testID="aula-skeleton" alwaysBounceVertical>
      <SkeletonLine width="100%" height={56} />
      <SpacingH.sm />
      <SkeletonLine width="100%" height={56} />
      <SpacingH.sm />
      <SkeletonItemAula />
    </ScrollView>
  );
}
