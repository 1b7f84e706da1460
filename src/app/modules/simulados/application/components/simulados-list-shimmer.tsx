import { View } from 'react-native';

import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';

/** Three shimmering boxes where the day's exams will be. */
export function SimuladosListShimmer() {
  return (
    <View testID="simulados-shimmer" style={{ margin: 25, gap: 25 }}>
      {[0, 1, 2].map((index) => (
        <SkeletonLine key={index} width="100%" height={80} radius={4} />
      ))}
    </View>
  );
}
