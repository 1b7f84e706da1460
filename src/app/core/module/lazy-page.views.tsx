import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseButton } from '@/app/shared/widgets/ks-button';
import { CircularProgressIndicator } from '@/app/shared/widgets/ks-circular-progress-indicator';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

/** A spinner only when a page's code takes this long: a quick load shows no flash. */
export const LAZY_PAGE_SPINNER_DELAY_MS = 200;

export const LAZY_PAGE_FAILED = 'Não foi possível abrir esta página.';
export const LAZY_PAGE_RETRY = 'Tentar novamente';

/** While a page's module is on its way: the page colour, then a spinner. */
export function LazyPageLoading() {
  const theme = useAppTheme();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), LAZY_PAGE_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      testID="lazy-page-loading"
      style={[styles.centre, { backgroundColor: theme.pageBackground }]}
    >
      {visible ? (
        <CircularProgressIndicator size={24} strokeWidth={2} color={theme.colorScheme.primary} />
      ) : null}
    </View>
  );
}

/**
 * A page whose module could not be loaded, with a retry. With `message` it is also a list's
 * failed read: the failure said as it is, never the empty state that claims there is nothing.
 */
export function LazyPageFailure({
  onRetry,
  message = LAZY_PAGE_FAILED,
  testID = 'lazy-page-failed',
}: {
  onRetry: () => void;
  message?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.centre, { backgroundColor: theme.pageBackground }]}>
      <Text style={[theme.text.titleMedium, styles.message]}>{message}</Text>
      <BaseButton
        height={44}
        width={220}
        text={LAZY_PAGE_RETRY}
        bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
        textColor="white"
        onPressed={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
});
