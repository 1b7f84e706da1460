/*
 * Draws the calendar screen of a single schedule: the course at the top, a pinned month label with
 * a strip of days, and the lesson cards of the chosen day. One controller holds the state, and the
 * observer components read it while they render, so a change there redraws the parts that read it.
 * Input travels the other way, as calls on that controller: picking a day, opening the date picker
 * or tapping a lesson. The options button opens a bottom sheet whose callbacks lead back to the
 * same controller, with a second sheet in between for deletion.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { Back } from '@/app/shared/extensions/back.extension';
import { EnvService, IEnvService } from '@/app/shared/services/env.service';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { inRows } from '@/app/shared/utils/in-rows';
import { Logger } from '@/app/shared/utils/logger';
import { KSConfirmBottomSheetWidget } from '@/app/shared/widgets/ks-confirm-sheet';
import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSHorizontalCalendar } from '@/app/shared/widgets/ks-horizontal-calendar';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import type { EventoCronogramaEntity } from '../../domain/entity/cronograma-detalhe.entity';
import {
  DETALHE_SCREEN,
  DetalheCronogramaController,
  MARKER_COLORS,
} from '../detalhe-cronograma.controller';
import { CardAulaCronograma, CardAulaCronogramaLoading } from '../widgets/card-aula-cronograma';
import { OptionsBottomSheet } from '../widgets/options-bottom-sheet';

type Props = { controller: DetalheCronogramaController };

/**
 * The registration test has to stay on the left: && stops there when no environment service is
 * registered, so EnvService.to is not touched and the answer is false.
 */
function showGraduacao(): boolean {
  return Registry.isRegistered(IEnvService) && EnvService.to.envData.SHOW_GRADUACAO;
}

/**
 * Hands the sheet plain values read at the moment of opening, not the controller itself. A course
 * or schedule that finishes loading while the sheet is open therefore does not enable its rows;
 * the sheet must be opened again.
 */
function abrirOpcoes(controller: DetalheCronogramaController): void {
  const closeAll = () => Back.closeAllBottomSheet();
  OptionsBottomSheet.show({
    notificar: controller.cronograma?.notificar ?? false,
    podeRefazer: controller.curso !== undefined,
    podeAlterar: controller.cronograma !== undefined,
    // The sheets are told to close before the controller starts. Nothing waits for the closing, so
    // the controller's call follows at once.
    refazer: () => {
      closeAll();
      controller.recriarCronograma();
    },
    sincronizar: () => {
      closeAll();
      void controller.regerarCronograma();
    },
    // Deleting takes two steps. The options sheet is not told to close here, because the user may
    // still back out; once the deletion is confirmed, closeAll takes down the confirmation and the
    // options together, and the delete call starts after that.
    excluir: () => {
      const confirm = new KSConfirmBottomSheetWidget({
        message: 'Esta ação não poderá ser desfeita.',
        textConfirm: 'Excluir cronograma',
        onConfirm: () => {
          closeAll();
          void controller.deleteCronograma();
        },
      });
      // The title is assigned on the instance rather than passed to the constructor, so it has to
      // be set before show is called.
      confirm.textTitle = 'Você deseja excluir este cronograma?';
      confirm.show().catch((error: unknown) => Logger.error('Delete sheet failed', { error }));
    },
    // The promise is returned, not dropped, because the sheet sets its switch from the value it
    // resolves with.
    alterarNotificacao: (value) => controller.changeNotificar(value),
  }).catch((error: unknown) => Logger.error('Options sheet failed', { error }));
}

/**
 * Shows four grey lines in place of the name while the course loads, each 70% of the window wide:
 * 280 px in a 400 px window. If the course is still undefined after loading, the name is drawn as
 * empty text instead of failing.
 */
const Titulo = observer(function Titulo({ controller }: Props) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <KSImage url={controller.curso?.imagem ?? ''} width={45} height={45} />
        <View style={{ flex: 1 }}>
          {controller.loadingCurso ? (
            <View style={{ gap: 4 }} testID="detalhe-curso-loading">
              {[0, 1, 2, 3].map((key) => (
                <SkeletonLine key={key} width={window.width * 0.7} height={8} />
              ))}
            </View>
          ) : (
            <Text testID="detalhe-curso-nome" style={theme.text.headlineSmall}>
              {controller.curso?.nome ?? ''}
            </Text>
          )}
        </View>
      </View>
      <View style={{ height: 8 }} />
      <View
        style={{ height: 1, backgroundColor: themed(theme, argb(0xff343434), argb(0xffebecf0)) }}
      />
    </View>
  );
});

/**
 * The mark under one day of the strip, coloured by that day's status. As an observer of its own it
 * follows what checkEventInDay reads, so a mark can change colour without the whole header being
 * drawn again. The test id holds the day of the month but no month, so 5 March and 5 April with
 * equal status share one id.
 */
const Marker = observer(function Marker({ controller, date }: Props & { date: Date }) {
  const status = controller.checkEventInDay(date);
  return (
    <View
      testID={`marker-${date.getDate()}-${status}`}
      style={{
        width: 6,
        height: 3,
        borderRadius: 2,
        marginTop: 4,
        backgroundColor: argb(MARKER_COLORS[status]),
      }}
    />
  );
});

/**
 * Stays above the scrolling cards. The selected date lives in the controller: the strip receives
 * it as a prop and reports a tap through selectCalendarDate, so the strip and the cards follow one
 * source.
 */
const Pinned = observer(function Pinned({ controller }: Props) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        backgroundColor: themed(theme, argb(0xff1d1d1d), argb(0xffffffff)),
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0xff343434), argb(0xffebecf0)),
        paddingTop: 12,
      }}
    >
      <Pressable
        testID="detalhe-mes"
        accessibilityRole="button"
        onPress={() => void controller.openDatePicker()}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 }}
      >
        <Text style={theme.text.headlineMedium}>{controller.mes}</Text>
        <KSIcon glyph={0xe817} size={12} color={argb(0xffa5adba)} />
      </Pressable>
      <KSHorizontalCalendar
        date={controller.selectedDate}
        onDateSelected={(date) => controller.selectCalendarDate(date)}
        dayExtra={(date) => <Marker controller={controller} date={date} />}
      />
    </View>
  );
});

/**
 * The list's empty state, for a day without lessons. While events load, the placeholder cells keep
 * the list filled, so this text does not flash up first.
 */
const Vazio = observer(function Vazio() {
  const theme = useAppTheme();
  return (
    <View testID="detalhe-vazio" style={{ padding: 16 }}>
      <PageEmpty
        image={themed(
          theme,
          'assets/icons/dark/ic_cronograma-detalhe-empty_dark.svg',
          'assets/icons/cronograma-empty.svg',
        )}
        title={'Não existem conteúdos\nagendados para esta data'}
        subtitle="Caso queira adiantar algum conteúdo, você pode conferir o cronograma do próximo dia."
        subtitleSize={14}
      />
    </View>
  );
});

/** The calendar of one schedule: the month's days with their marks and the day's lessons. */
export const DetalheCronogramaPage = observer(function DetalheCronogramaPage() {
  // The lookup sits in the state initialiser so that it runs once per mount; later redraws keep
  // the same controller instead of asking the registry again.
  const [controller] = useState(() => Registry.find(DetalheCronogramaController.token));
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
  useEffect(() => {
    // Metrics are optional: when no trace service is registered, the page simply skips the call.
    if (Registry.isRegistered(ITraceMetricsService)) {
      void Registry.find(ITraceMetricsService).startMetricScreen(DETALHE_SCREEN);
    }
  });
  // The graduation flag is read at the moment of the tap, not when the page is drawn. A rejected
  // navigation ends in the log, since nobody awaits the promise.
  const abrir = (evento: EventoCronogramaEntity) =>
    void controller
      .toAula(evento, showGraduacao())
      .catch((error: unknown) => Logger.error('Schedule lesson failed', { error }));
  const widthContext = useConstrainedWidthContext();
  // Read once per render, so the placeholder cells and the list's loading flag agree with each
  // other.
  const loading = controller.loadingEventos;
  // In landscape the cards flow two to a row, each half the width less 5 px, 10 px apart.
  const cells: (EventoCronogramaEntity | number)[] = loading
    ? Array.from({ length: landscape ? 6 : 5 }, (_, index) => index)
    : controller.eventos;
  // Five events in landscape make rows of two, two and one; in portrait they make five rows of
  // one. The placeholder counts fit this: six fill three landscape rows, and five stand one below
  // the other.
  const rows = inRows(cells, landscape ? 2 : 1);
  // The body is centred at the large maximum width.
  const padding = KSConstrainedWidth.calcPadding(widthContext, ConstrainedMaxWidth.large(), 16);
  // With an 800 px window and a padding of 16, a card is (800 - 32) / 2 - 5 = 379 px, and two
  // cards plus the 10 px gap fill the inner 768 px. A lone card in the last landscape row keeps
  // this half width because its flexGrow is 0. In portrait the width stays undefined and flexGrow
  // 1 stretches the card.
  const cardWidth = landscape ? (window.width - 2 * padding) / 2 - 5 : undefined;
  // Below, a cell that is a number is a placeholder and everything else is an event; the typeof
  // tests rely on that. A row's key joins the ids of its cells and ends with the row index, so
  // events 12 and 15 in the first row give "12+15-0".
  return (
    <View testID="detalhe-cronograma-page" style={{ flex: 1 }}>
      <KSListPage<(EventoCronogramaEntity | number)[]>
        testID="detalhe-cronograma-list"
        hideHeaderBackground
        enablePullDown={false}
        backgroundColor={themed(theme, argb(0xff1d1d1d), argb(0xfffafbfc))}
        title={
          <View>
            {/* The back arrow at the left and the options at the right, the course below. */}
            <KSPageHeader
              style={{ justifyContent: 'space-between', marginBottom: 12 }}
              onBack={() => void BottomNavBar.back()}
              back={{ testID: 'detalhe-voltar', size: 21, color: null }}
              actions={
                <Pressable
                  testID="detalhe-opcoes"
                  accessibilityRole="button"
                  accessibilityLabel="Opções"
                  hitSlop={8}
                  onPress={() => abrirOpcoes(controller)}
                >
                  <KSIcon glyph={0xe5d4} size={22} />
                </Pressable>
              }
            />
            <Titulo controller={controller} />
          </View>
        }
        pinnedHeader={<Pinned controller={controller} />}
        isLoading={loading}
        emptyState={<Vazio />}
        items={rows}
        keyOf={(row, index) =>
          row.map((item) => (typeof item === 'number' ? `loading-${item}` : item.id)).join('+') +
          `-${index}`
        }
        renderItem={(row, index) => (
          <View
            style={{
              flexDirection: 'row',
              gap: 10,
              paddingHorizontal: padding,
              // The first row keeps a 16-px gap under the day strip.
              paddingTop: index === 0 ? 20 : landscape ? 5 : 4,
              paddingBottom: landscape ? 5 : 4,
            }}
          >
            {row.map((item) => (
              <View
                key={typeof item === 'number' ? `loading-${item}` : item.id}
                style={{ width: cardWidth, flexGrow: landscape ? 0 : 1 }}
              >
                {typeof item === 'number' ? (
                  <CardAulaCronogramaLoading />
                ) : (
                  <CardAulaCronograma evento={item} tipo={controller.tipo} onTap={abrir} />
                )}
              </View>
            ))}
          </View>
        )}
      />
    </View>
  );
});
