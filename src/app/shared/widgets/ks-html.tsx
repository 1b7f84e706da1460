import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RenderHTMLProps } from 'react-native-render-html';

import { lazyModule, useLazyModule } from '@/app/shared/utils/lazy-module';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { CircularProgressIndicator } from './ks-circular-progress-indicator';

// The renderer and its parsers weigh more than the rest of a course page: every page that
// draws HTML reaches it through this one import, so it is its own chunk on the web, fetched
// the first time a description opens.
const renderer = lazyModule(() => import('react-native-render-html'));

export const KS_HTML_FAILED = 'Não foi possível carregar este conteúdo.';
export const KS_HTML_RETRY = 'Tentar novamente';

/** HTML drawn by the app's renderer; a spinner while it arrives, a retry if it cannot. */
export function KSHtml(props: RenderHTMLProps) {
  const theme = useAppTheme();
  const state = useLazyModule(renderer);
  if (state.status === 'ready') {
    const RenderHtml = state.value.default;
    return <RenderHtml {...props} />;
  }
  if (state.status === 'failed') {
    return (
      <View testID="ks-html-failed" style={styles.box}>
        <Text style={[theme.text.bodyMedium, styles.message]}>{KS_HTML_FAILED}</Text>
        <Pressable accessibilityRole="button" onPress={state.retry} hitSlop={8}>
          <Text style={[theme.text.labelLarge, { color: theme.colorScheme.primary }]}>
            {KS_HTML_RETRY}
          </Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID="ks-html-loading" style={styles.box}>
      <CircularProgressIndicator size={20} strokeWidth={2} color={theme.colorScheme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 8 },
  message: { textAlign: 'center', marginBottom: 8 },
});
