/*
 * Draws a pressable outlined box with a caption, a value and a chevron. It holds no state: the
 * caller passes the texts and the tap handler, and the loading flag swaps the texts for skeleton
 * lines and switches the press off.
 */
import { Pressable, Text, View } from 'react-native';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { useAppTheme } from '@/app/themes/use-app-theme';

/**
 * Drawn while loading too, so the box keeps its right edge when the texts arrive.
 */
const CHEVRON = 0xe817;

export interface ButtonOutlineProps {
  /** The small caption over the value. */
  label: string;
  /**
   * An empty value still takes a line under the caption, and the chevron and border stay.
   */
  text: string;
  /**
   * Not called while loading, when the Pressable is disabled and gets no press handler.
   */
  onTap: () => void;
  /** Lines of the value before its ellipsis; 2 when not given. */
  maxLines?: number;
  /** Placeholders in place of the texts, and no action. */
  loading?: boolean;
  testID?: string;
}

/** The outlined caption-and-value button of the audio lesson pages, with a chevron. */
export function ButtonOutline({
  label,
  text,
  onTap,
  maxLines = 2,
  loading = false,
  testID,
}: ButtonOutlineProps) {
  const theme = useAppTheme();
  // Screen readers get caption and value as one phrase, such as "DISCIPLINA: Constitucional", and
  // the caption alone while loading.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={loading ? label : `${label}: ${text}`}
      disabled={loading}
      onPress={loading ? undefined : onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderColor: 'rgba(255,255,255,0.3)',
        borderRadius: 8,
        paddingHorizontal: 16,
        paddingVertical: 10,
      }}
    >
      <View style={{ flex: 1 }}>
        {loading ? (
          <View style={{ gap: 6 }}>
            <SkeletonLine width={80} height={10} radius={4} />
            <SkeletonLine width="100%" height={14} radius={4} />
          </View>
        ) : (
          <>
            <Text
              style={[
                theme.text.labelSmall,
                { color: 'rgba(255,255,255,0.6)', fontWeight: '700', letterSpacing: 0.5 },
              ]}
            >
              {label}
            </Text>
            <Text
              numberOfLines={maxLines}
              ellipsizeMode="tail"
              style={[theme.text.titleSmall, { color: '#FFFFFF', marginTop: 2 }]}
            >
              {text}
            </Text>
          </>
        )}
      </View>
      <KSIcon glyph={CHEVRON} size={22} color="#FFFFFF" />
    </Pressable>
  );
}
