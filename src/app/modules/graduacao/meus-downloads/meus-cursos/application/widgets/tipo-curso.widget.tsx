/*
 * Chooses which downloads the tab shows, exam-prep or degree, and offers two chips to switch when
 * both kinds are stored. `tipoCursoView` makes the decision from plain flags, and the component
 * draws the result. The selection lives in the parent: a chip only calls `onSelected`, and the
 * view changes when new props arrive.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

/** The two kinds of downloaded courses. */
export type TipoCursoDownload = 'preparatorio' | 'graduacao';

/**
 * The chips are drawn in this order, and the label also goes into what screen readers announce,
 * such as "Cursos Graduação".
 */
const CHIPS: readonly { tipo: TipoCursoDownload; label: string }[] = [
  { tipo: 'preparatorio', label: 'Preparatório' },
  { tipo: 'graduacao', label: 'Graduação' },
];

export interface TipoCursoWidgetProps {
  hasPreparatorio: boolean;
  hasGraduacao: boolean;
  /**
   * The loading flags count only while neither kind is known to be stored.
   */
  loadingPreparatorio: boolean;
  loadingGraduacao: boolean;
  selected: TipoCursoDownload;
  onSelected: (tipo: TipoCursoDownload) => void;
  /**
   * The sections come as functions so that only the one on view is built; the other is neither
   * mounted nor starts its reads.
   */
  buildPreparatorio: () => ReactNode;
  buildGraduacao: () => ReactNode;
  buildEmpty: () => ReactNode;
}

/** What the chooser shows under its chips. */
export function tipoCursoView({
  hasPreparatorio,
  hasGraduacao,
  loadingPreparatorio,
  loadingGraduacao,
  selected,
}: Omit<
  TipoCursoWidgetProps,
  'onSelected' | 'buildPreparatorio' | 'buildGraduacao' | 'buildEmpty'
>): 'preparatorio' | 'graduacao' | 'empty' | 'loading' {
  // One stored kind is enough to leave the skeleton, even while the other is still loading.
  if (hasPreparatorio || hasGraduacao) {
    // With only degree courses stored, a selection still at 'preparatorio' gives 'graduacao', so
    // that side opens without a chip press.
    return hasPreparatorio && selected === 'preparatorio' ? 'preparatorio' : 'graduacao';
  }
  // If one side has finished empty and the other is still loading, this stays 'loading', so the
  // empty page does not flash up before the second answer.
  return loadingPreparatorio || loadingGraduacao ? 'loading' : 'empty';
}

/** The downloads tab's choice between exam-prep and degree downloads. */
export function TipoCursoWidget(props: TipoCursoWidgetProps) {
  const theme = useAppTheme();
  const view = tipoCursoView(props);
  if (view === 'loading') {
    return (
      <KSConstrainedWidth.large>
        <SkeletonSimple count={5} testID="tipo-curso-shimmer" />
      </KSConstrainedWidth.large>
    );
  }
  if (view === 'empty') return <>{props.buildEmpty()}</>;
  return (
    <View>
      {props.hasPreparatorio && props.hasGraduacao ? (
        <View style={{ flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 12 }}>
          {CHIPS.map(({ tipo, label }) => {
            // Chips appear only with both kinds stored, and then the highlighted one always
            // matches the section below.
            const selected = tipo === props.selected;
            return (
              <Pressable
                key={tipo}
                testID={`tipo-curso-${tipo}`}
                accessibilityRole="button"
                accessibilityLabel={`Cursos ${label}`}
                accessibilityState={{ selected }}
                onPress={() => props.onSelected(tipo)}
                style={{
                  paddingHorizontal: 12,
                  paddingVertical: 6,
                  borderRadius: 16,
                  borderWidth: 1,
                  borderColor: argb(0xff0067ff),
                  backgroundColor: selected ? argb(0xff0067ff) : 'transparent',
                }}
              >
                <Text
                  style={[
                    theme.text.bodySmall,
                    {
                      color: selected ? 'white' : themed(theme, 'white', argb(0xff0067ff)),
                    },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {view === 'preparatorio' ? props.buildPreparatorio() : props.buildGraduacao()}
    </View>
  );
}
