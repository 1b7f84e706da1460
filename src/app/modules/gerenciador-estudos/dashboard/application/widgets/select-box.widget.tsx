/*
 * A pressable field that shows the current choice and leaves the choosing to its caller. It keeps
 * no selection of its own: `value` comes in as text, a tap calls `onTap`, and the new choice
 * appears when the caller renders it again with another `value`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface SelectBoxWidgetProps {
  /**
   * Only `undefined` leaves the caption line out; an empty string still renders an empty text
   * line. It is shown in capitals, so callers pass normal case.
   */
  caption?: string;
  value: string;
  onTap: () => void;
  testID?: string;
}

/** A bordered box with a caption, a value of at most two lines and a chevron. */
export const SelectBoxWidget = observer(function SelectBoxWidget({
  caption,
  value,
  onTap,
  testID,
}: SelectBoxWidgetProps) {
  const theme = useAppTheme();
  const strong = themed(theme, argb(0xffffffff), argb(0xff091e42));
  // The style is a function so that the box can dim to 0.7 while it is held down. The text column
  // has `flex: 1` and takes the width left beside the chevron, so a long value wraps and is cut
  // after its second line instead of pushing the chevron out.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 4,
        borderWidth: 1,
        borderColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
        paddingHorizontal: 12,
        paddingVertical: 12,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <View style={{ flex: 1 }}>
        {caption !== undefined ? (
          <Text
            style={[theme.text.labelMedium, { fontSize: 11, fontWeight: '800', color: strong }]}
          >
            {caption.toUpperCase()}
          </Text>
        ) : null}
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ fontSize: 14, fontWeight: '500', color: strong }}
        >
          {value}
        </Text>
      </View>
      <KSIcon glyph={0xe817} size={16} color={themed(theme, argb(0xffffffff), argb(0xffa5adba))} />
    </Pressable>
  );
});
