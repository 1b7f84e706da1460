/*
 * Draws the selected day's exams as cards under a pinned header that holds the month, the "HOJE"
 * button and the strip of days. All state lives in the controller found in the `Registry`: the
 * header's controls call it, and the observer components redraw when the values they read from it
 * change. The page splits the day's exams into rows by the window's orientation, and a tap on a
 * card opens the sheet whose actions lead back to the same controller. While the controller loads,
 * the list is kept empty so that the shimmer takes its place.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { inRows } from '@/app/shared/utils/in-rows';
import { Logger } from '@/app/shared/utils/logger';
import { Sizing } from '@/app/shared/utils/sizing';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSHorizontalCalendar } from '@/app/shared/widgets/ks-horizontal-calendar';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { horaDe, SimuladoBottomsheet } from './components/simulado-bottomsheet.component';
import { SimuladosListShimmer } from './components/simulados-list-shimmer';
import { SIMULADOS_SCREEN, SimuladosController } from './simulados.controller';
import type { SimuladosEntity } from '../domain/entity/simulados.entity';

/**
 * Taken off each half-width card lying down, so the space between two cards is twice this, 20.
 */
const GAP = 10;

/** The day's exams in rows: one per row standing up, two lying down. */
export function listSimulados(
  simulados: readonly SimuladosEntity[],
  landscape: boolean,
): SimuladosEntity[][] {
  // Three exams lying down make a row of two and a row of one.
  return inRows(simulados, landscape ? 2 : 1);
}

/**
 * Shows the exam's sheet and wires its three actions to the controller. The PDF actions pass on
 * just a URL, the course action the whole exam. It returns at once without waiting for the sheet;
 * a rejected `show()` is logged here, since the tap handler that calls this has nobody to report
 * it to.
 */
export function openBottomsheet(controller: SimuladosController, simulado: SimuladosEntity): void {
  new SimuladoBottomsheet(simulado, {
    gabaritoComentado: () => void controller.openExternalPdf(simulado.urlGabaritoComentado),
    prova: () => void controller.openExternalPdf(simulado.urlProva),
    curso: () => controller.openCurso(simulado),
  })
    .show()
    .catch((error: unknown) => Logger.error('Mock exam sheet failed', { error }));
}

/**
 * One exam's times and title as a button. Its width comes from the page, because it depends on how
 * many cards share the row.
 */
const CardSimulado = observer(function CardSimulado({
  simulado,
  width,
  onTap,
}: {
  simulado: SimuladosEntity;
  width: number | `${number}%`;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // Hours alone, without a date: an exam from 22:00 to 01:00 of the next day reads "22:00 -
  // 01:00".
  const horario = `${horaDe(simulado.inicio)} - ${horaDe(simulado.expiracao)}`;
  return (
    <Pressable
      testID="simulado-card"
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        {
          width,
          backgroundColor: themed(theme, argb(0xff2c2c2c), argb(0xfff4f5f7)),
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <View style={styles.cardTime}>
        <KSIcon glyph={0xe94f} size={16} color={argb(0xff0067ff)} />
        <Text style={theme.text.labelMedium}>{horario}</Text>
      </View>
      <Text numberOfLines={10} ellipsizeMode="tail" style={theme.text.headlineSmall}>
        {simulado.titulo}
      </Text>
    </Pressable>
  );
});

/**
 * The pinned part of the page. As an observer of its own it follows `controller.title` and
 * `controller.selectedDay` by itself, so a new day moves the strip without the page having to pass
 * anything down. The month opens the date picker, "HOJE" goes back to today, and a tap in the
 * strip selects that day.
 */
const Header = observer(function Header({ controller }: { controller: SimuladosController }) {
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.pageBackground, paddingBottom: Sizing.md }}>
      <KSConstrainedWidth.large>
        <KSPageHeader
          style={styles.headerRow}
          onBack={() => controller.back()}
          back={{ glyph: 0xe816, size: 21, color: themed(theme, 'white', argb(0xff505f79)) }}
          title={
            <Pressable
              testID="simulados-mes"
              accessibilityRole="button"
              onPress={() => void controller.openDatePicker()}
              style={styles.month}
            >
              <Text style={theme.text.headlineMedium}>{controller.title}</Text>
              <KSIcon glyph={0xe817} size={18} color={theme.icon} />
            </Pressable>
          }
          actions={
            <Pressable accessibilityRole="button" onPress={() => void controller.setHoje()}>
              <Text style={[theme.text.labelLarge, { color: argb(0xff0067ff) }]}>HOJE</Text>
            </Pressable>
          }
        />
      </KSConstrainedWidth.large>
      <KSHorizontalCalendar
        date={controller.selectedDay}
        onDateSelected={(date) => void controller.selectDay(date)}
      />
      <View style={[styles.bar, { backgroundColor: themed(theme, '#616161', '#DFE1E6') }]} />
    </View>
  );
});

/** The mock exams of the selected day, under the month's strip of days. */
export const SimuladosPage = observer(function SimuladosPage() {
  // The initializer runs on the first render only, so the page keeps one controller for as long as
  // it is mounted. The controller must be registered before then.
  const [controller] = useState(() => Registry.find(SimuladosController.token));
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();
  // The window's size comes from a hook, so turning the device renders again with new rows and
  // card widths.
  const landscape = orientationOf(window) === 'landscape';
  useEffect(() => {
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen(SIMULADOS_SCREEN);
  });

  // The constrained width pads both sides, hence twice the padding. The same context must be used
  // as in the rows below, or the cards would not fit them.
  const available = window.width - 2 * KSConstrainedWidth.calcPaddingLarge(context);
  // With 800 available, a card takes 800 / 2 - 10 = 390 lying down and the full 800 standing up.
  const width = landscape ? available / 2 - GAP : available;
  // No rows while loading, even if the controller still holds exams: that is what brings up
  // `emptyState`, which then shows the shimmer instead of the "no exam" message.
  const rows = controller.isLoading ? [] : listSimulados(controller.simuladosDia, landscape);
  const dark = theme.brightness === 'dark';
  // The row key joins the index to the titles: the index keeps two rows with equal titles apart,
  // and the titles change the key when another day's exams take the same position.
  return (
    <KSListPage
      testID="simulados-page"
      title={null}
      hideHeaderBackground
      enablePullDown={false}
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      pinnedHeader={<Header controller={controller} />}
      items={rows}
      keyOf={(row, index) => `${index}-${row.map((simulado) => simulado.titulo).join('|')}`}
      renderItem={(row) => (
        <KSConstrainedWidth.large>
          <View style={styles.row}>
            {row.map((simulado, index) => (
              <CardSimulado
                key={index}
                simulado={simulado}
                width={width}
                onTap={() => openBottomsheet(controller, simulado)}
              />
            ))}
          </View>
        </KSConstrainedWidth.large>
      )}
      emptyState={
        controller.isLoading ? (
          <SimuladosListShimmer />
        ) : (
          <KSConstrainedWidth.large>
            <PageEmpty
              image={
                dark
                  ? 'assets/icons/dark/ic_empty_cronograma_dark.svg'
                  : 'assets/icons/ic_empty_cronograma.svg'
              }
              title="Nenhum Simulado para Hoje!"
              subtitle="Você poderá acompanhar os simulados em outro dia da semana"
            />
          </KSConstrainedWidth.large>
        )
      }
    />
  );
});

/**
 * `row` spreads its cards to both edges, which turns the width left over by `GAP` into the space
 * between them; a card alone in its row stays on the left.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  month: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  card: { borderRadius: 8, padding: 16, gap: 8 },
  cardTime: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
