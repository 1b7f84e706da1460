import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { CloseButtonWidget, KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import type { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

const GLYPH_PERIODO = 0xe84b;

/** What the period views need of a degree course, online or stored. */
export interface PeriodosCurso<P extends { id: number; nome: string }> {
  readonly periodos: readonly P[];
  readonly idPeriodoAtual?: number;
}

/** A period in the period sheet: "Período" and its number over its name; the one shown is tinted. */
export function PeriodoItem({
  periodo,
  numero,
  selected,
  onTap,
}: {
  periodo: { id: number; nome: string };
  numero: number;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`periodo-${periodo.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={({ pressed }) => ({
        paddingVertical: Sizing.sm,
        paddingHorizontal: Sizing.md,
        borderRadius: 4,
        backgroundColor: selected
          ? themed(theme, argb(0xff343434), argb(0xffe5f0ff))
          : 'transparent',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Text style={theme.text.titleMedium}>{`Período ${numero}`}</Text>
      <Text style={theme.text.labelMedium}>{periodo.nome}</Text>
    </Pressable>
  );
}

interface PeriodosSheetProps<P extends { id: number; nome: string }> {
  /** Read at each draw, so the sheet follows the course its page holds. */
  curso: () => PeriodosCurso<P> | undefined;
  numero: (periodo: P) => number;
  scroll: ScrollController;
  onChoose: (idPeriodo: number) => void;
}

const PeriodosSheet = observer(function PeriodosSheet<P extends { id: number; nome: string }>({
  curso: cursoOf,
  numero,
  scroll,
  onChoose,
}: PeriodosSheetProps<P>) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  const curso = cursoOf();
  return (
    <KSBottomSheet
      testID="periodos-sheet"
      size={KSBottomSheetSize.md}
      expandable
      title={<Text style={[theme.text.headlineMedium, { textAlign: 'center' }]}>Período</Text>}
      body={
        <View style={{ gap: Sizing.xs }}>
          {(curso?.periodos ?? []).map((periodo) => (
            <PeriodoItem
              key={periodo.id}
              periodo={periodo}
              numero={numero(periodo)}
              selected={periodo.id === curso?.idPeriodoAtual}
              onTap={() => {
                // The new period's disciplines start at the top of the list.
                scroll.animateTo(0);
                onChoose(periodo.id);
                close();
              }}
            />
          ))}
        </View>
      }
      bottom={
        <View style={{ alignSelf: 'stretch' }}>
          <CloseButtonWidget text="Fechar" />
        </View>
      }
    />
  );
});

/** The period sheet of a degree course: one item per period; a tap chooses it. */
export function showPeriodosBottomSheet<P extends { id: number; nome: string }>(
  props: PeriodosSheetProps<P>,
): Promise<unknown> {
  return showModalBottomSheet({
    name: 'PeriodosBottomSheet',
    // The sheet's view is not generic (observer drops that); the props stay matched here.
    builder: () => (
      <PeriodosSheet {...(props as unknown as PeriodosSheetProps<{ id: number; nome: string }>)} />
    ),
  });
}

/**
 * "Conteúdos deste curso" and the period selector, pinned over the disciplines: "PERÍODO" over
 * the current period's name (a skeleton bar while the course loads); a tap opens the sheet.
 */
export function ConteudosHeader({
  nomePeriodo,
  loading,
  onOpen,
}: {
  nomePeriodo: string;
  loading: boolean;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID="conteudos-header"
      style={{
        backgroundColor: theme.colorScheme.surface,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
        paddingBottom: Sizing.sm,
      }}
    >
      <KSConstrainedWidth.large>
        <Text style={[theme.text.headlineSmall, { marginBottom: Sizing.sm }]}>
          Conteúdos deste curso
        </Text>
        <Pressable
          testID="periodo-seletor"
          accessibilityRole="button"
          onPress={onOpen}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            paddingVertical: Sizing.sm,
            borderRadius: 4,
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <View style={{ flex: 1, gap: 2 }}>
            <Text style={[theme.text.bodySmall, { fontWeight: '600' }]}>PERÍODO</Text>
            {loading ? (
              <SkeletonLine width={120} testID="periodo-loading" />
            ) : (
              <Text testID="periodo-atual" style={theme.text.titleMedium}>
                {nomePeriodo}
              </Text>
            )}
          </View>
          <KSIcon glyph={GLYPH_PERIODO} size={16} color={theme.icon} />
        </Pressable>
      </KSConstrainedWidth.large>
    </View>
  );
}
