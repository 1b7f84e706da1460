/*
 * Renders a tappable selector box that shows a placeholder while loading and then fades in; the
 * caller owns the value and decides what a tap does.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { useAppTheme } from '@/app/themes/use-app-theme';

const GLYPH_ABRIR = 59467;

export interface BoxDisciplinaConteudoProps {
  testID: string;
  label: string;
  value: string;
  onTap: () => void;
  isLoading: boolean;
}

/** A selector over the lesson list: its label, the chosen discipline or lesson, and a chevron. */
export function BoxDisciplinaConteudoComponent({
  testID,
  label,
  value,
  onTap,
  isLoading,
}: BoxDisciplinaConteudoProps) {
  const theme = useAppTheme();
  // The box fades in over its placeholder once the lesson is known.
  const [opacity] = useState(() => new Animated.Value(0));
  // Loading sets the opacity back to 0, so the fade plays again after each later load and not just
  // the first time. The value is held in state, so renders in between do not restart it.
  useEffect(() => {
    if (isLoading) opacity.setValue(0);
    else Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [isLoading, opacity]);
  // This return must stay below the hooks: React needs them to run in the same order on every
  // render, loading or not.
  if (isLoading) return <SkeletonLine testID={`${testID}.loading`} width="100%" height={56} />;
  return (
    <Animated.View style={{ opacity }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 16,
          paddingVertical: 10,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: theme.divider,
          backgroundColor: theme.colorScheme.surface,
        }}
      >
        <View style={{ flex: 1 }}>
          <Text style={theme.text.bodySmall}>{label}</Text>
          <Text style={theme.text.titleMedium} numberOfLines={2} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
        <KSIcon glyph={GLYPH_ABRIR} size={16} color={theme.icon} />
      </Pressable>
    </Animated.View>
  );
}
