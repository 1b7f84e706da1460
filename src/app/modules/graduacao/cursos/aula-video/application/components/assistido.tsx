import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { skeletonShimmerColors, ShimmerBox } from '@/app/shared/widgets/ks-shimmer';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';

/** However fast the answer, the check shimmers this long, so a tap always shows. */
export const MIN_LOADING_MS = 1000;

export interface CheckAssistidoProps {
  assistido: boolean;
  onTap?: () => unknown;
  loading?: boolean;
}

/**
 * A topic row's watched mark. The mark is always the page's `assistido`; a tap only shimmers
 * until both the action's answer and a second have come, and taps meanwhile do nothing.
 */
export function CheckAssistido({ assistido, onTap, loading = false }: CheckAssistidoProps) {
  const theme = useAppTheme();
  const [busy, setBusy] = useState(loading);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      // A control removed mid-tap stops waiting for it.
      alive.current = false;
    };
  }, []);
  const onPress = async () => {
    if (busy || !onTap) return;
    setBusy(true);
    const wait = new Promise((resolve) => setTimeout(resolve, MIN_LOADING_MS));
    await Promise.all([Promise.resolve(onTap()).catch(() => undefined), wait]);
    if (alive.current) setBusy(false);
  };
  if (busy) {
    return (
      <View testID="check-assistido-loading" style={{ alignSelf: 'flex-start' }}>
        <ShimmerBox {...skeletonShimmerColors(theme)} width={14} height={14} radius={7} />
      </View>
    );
  }
  return (
    <Pressable
      testID="check-assistido"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: assistido }}
      accessibilityLabel={assistido ? 'Vídeo já assistido' : 'Vídeo ainda não assistido'}
      hitSlop={8}
      onPress={() => void onPress()}
      style={{ alignSelf: 'flex-start' }}
    >
      <KSIcon
        glyph={assistido ? 59433 : 59432}
        size={14}
        color={argb(assistido ? 0xff0bb783 : 0xffa5adba)}
      />
    </Pressable>
  );
}

/** A mark that only loads, not watched. */
CheckAssistido.loading = () => <CheckAssistido assistido={false} loading />;

/** The current topic's watched tag. */
export function TagAssistido({ assistido }: { assistido: boolean }) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const small = theme.text.bodySmall.color as string;
  const [ground, icon, text] = dark
    ? [argb(0xff424242), 'white', small]
    : assistido
      ? [argb(0xfff2f7ff), argb(0xff003e99), argb(0xff0052cc)]
      : [argb(0xfff4f5f7), argb(0xffa5adba), small];
  return (
    <View
      accessible
      accessibilityLabel={assistido ? 'Vídeo já assistido' : 'Vídeo ainda não assistido'}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        borderRadius: 3,
        paddingHorizontal: 4,
        paddingVertical: 2,
        backgroundColor: ground,
      }}
    >
      <KSIcon testID="icon-assistido" glyph={assistido ? 59433 : 59425} size={12} color={icon} />
      <View style={{ width: 4 }} />
      <Text testID="text-assistido" style={{ fontSize: 10, color: text }}>
        {assistido ? 'ASSISTIDO' : 'NÃO ASSISTIDO'}
      </Text>
    </View>
  );
}
