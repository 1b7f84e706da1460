/*
 * Draws the round items of the download area and the placeholder row shown before the lesson is
 * there. The badge keeps no state of its own: its flags come from the parent, and changes to the
 * dimming and the check mark are eased instead of switched at once.
 */
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';

import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import {
  Shimmer,
  ShimmerBar,
  skeletonBarFill,
  skeletonShimmerColors,
} from '@/app/shared/widgets/ks-shimmer';
import { useEased } from '@/app/shared/widgets/use-eased';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface AreaBadgeWidgetProps {
  /**
   * Also forms the test ids and the accessibility label, so rewording it changes those too.
   */
  label: string;
  icon: IconGlyph;
  action: () => void;
  /**
   * Fades in the green check mark and, in the light theme only, turns the icon from blue to grey.
   */
  checked?: boolean;
  /** Only dims the item: taps still reach the action. */
  disabled?: boolean;
  /**
   * first and last add a margin of 8 at the outer ends of the row; items in between have none.
   */
  first?: boolean;
  last?: boolean;
}

/** One round item of the download area: a bordered circle with its icon, over its label. */
export function AreaBadgeWidget({
  label,
  icon,
  action,
  checked = false,
  disabled = false,
  first = false,
  last = false,
}: AreaBadgeWidgetProps) {
  const theme = useAppTheme();
  // Applied to the icon and label together; the check mark lies outside that view and keeps its
  // full strength on a dimmed item.
  const opacity = useEased(disabled ? 0.4 : 1);
  // The check mark stays mounted and only its opacity moves between 0 and 1, so it can fade both
  // ways. It ignores touches, leaving taps on that corner to the item. The tick itself is a 4 by 7
  // box with only its right and bottom borders, turned by 45 degrees.
  const check = useEased(checked ? 1 : 0);
  return (
    <Pressable
      testID={`action_${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      style={{ marginLeft: first ? 8 : 0, marginRight: last ? 8 : 0, width: 72 }}
    >
      <Animated.View style={{ alignItems: 'center', opacity }}>
        <View
          style={{
            borderRadius: 23,
            borderWidth: 1,
            borderColor: themed(theme, argb(0xff2c2c2c), argb(0xffebecf0)),
            backgroundColor: themed(theme, argb(0xff2c2c2c), 'transparent'),
            padding: 12,
          }}
        >
          <KSIcon
            testID={`icon_${label}`}
            glyph={icon}
            size={18}
            color={themed(theme, argb(0xff99c2ff), checked ? argb(0xff5e6c84) : argb(0xff0052cc))}
          />
        </View>
        <Text
          testID={`text_${label}`}
          numberOfLines={2}
          style={[
            theme.text.bodySmall,
            { color: themed(theme, 'white', argb(0xff253858)), textAlign: 'center' },
          ]}
        >
          {label}
        </Text>
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={{ position: 'absolute', top: 0, right: 8, opacity: check }}
      >
        <View
          style={{
            width: 15,
            height: 15,
            borderRadius: 8,
            backgroundColor: argb(0xff3cc59c),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View
            style={{
              width: 4,
              height: 7,
              marginTop: -2,
              borderRightWidth: 1.5,
              borderBottomWidth: 1.5,
              borderColor: 'white',
              transform: [{ rotate: '45deg' }],
            }}
          />
        </View>
      </Animated.View>
    </Pressable>
  );
}

/** The download area while the page loads its lesson. */
export function SkeletonDownloadArea() {
  const theme = useAppTheme();
  const fill = skeletonBarFill(theme);
  // Five placeholders, each a circle over a short label bar. The circle's 44 matches the real
  // badge: an 18 icon, 12 of padding and 1 of border on both sides, 18 + 24 + 2 = 44, so the row
  // does not jump when the items replace it.
  return (
    <ScrollView horizontal testID="skeleton-download-area" showsHorizontalScrollIndicator={false}>
      <Shimmer colors={skeletonShimmerColors(theme)} style={{ flexDirection: 'row' }}>
        {Array.from({ length: 5 }, (_, index) => (
          <View key={index} style={{ alignItems: 'center', marginHorizontal: 12, gap: 6 }}>
            <ShimmerBar width={44} height={44} radius={22} fill={fill} />
            <ShimmerBar width={48} height={8} fill={fill} />
          </View>
        ))}
      </Shimmer>
    </ScrollView>
  );
}
