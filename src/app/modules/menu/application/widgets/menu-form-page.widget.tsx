/*
 * Lays out a scrollable form page around the fields passed as `children`; it holds no form state,
 * so the caller owns `saving` and does the work in `onSave`. The same button element is placed in
 * one of two layouts, chosen by the window's orientation.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderWidget } from '@/app/modules/auth/shared/widgets/header.widget';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { orientationOf } from '@/platform/screen/types';

/**
 * The menu's form pages (profile, password): the large header, the form, and "Salvar
 * alterações" at the foot of the screen, half the width and centred in landscape.
 */
export function MenuFormPage({
  testID,
  title,
  saving,
  onSave,
  children,
}: {
  testID: string;
  title: string;
  saving: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  // `useWindowDimensions` renders again when the window changes size, so a rotation switches the
  // layout without any listener here.
  const landscape = orientationOf(useWindowDimensions()) === 'landscape';
  const button = (
    <BaseButton
      keyName="btn-entrar"
      height={46}
      fontSize={16}
      text="Salvar alterações"
      loading={saving}
      bgColor={argb(0xff0067ff)}
      textColor="#FFFFFF"
      onPressed={onSave}
    />
  );

  // The content grows to at least the height of the scroll view, and the empty `grow` view between
  // form and button takes the spare height. A short form thus keeps its button at the foot, and a
  // long one pushes it down and scrolls. With `handled`, a tap on the button while the keyboard is
  // up presses it at once.
  return (
    <SafeAreaView testID={testID} edges={['left', 'right', 'bottom']} style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      >
        <HeaderWidget title={title} isLarge />
        <SpacingH.md />
        <View style={styles.grow}>
          <KSConstrainedWidth.large>{children}</KSConstrainedWidth.large>
          <View style={styles.grow} />
          <KSConstrainedWidth.large>
            {landscape ? (
              <View style={styles.row}>
                <View style={styles.grow} />
                <View style={styles.half}>{button}</View>
                <View style={styles.grow} />
              </View>
            ) : (
              button
            )}
            <SpacingH.lg />
          </KSConstrainedWidth.large>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
