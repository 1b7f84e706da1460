/*
 * Lists the weekdays with their study times and leads on to lesson selection once a day has some
 * time. Tapping a day calls the controller's `tapDia`, which opens the hours sheet through the
 * `quantidadeHora` callback this page installs, then writes the returned time back to the day. The
 * controller then recomputes `proxima`, which enables the floating button. Course and lesson kind
 * come from the wizard's shared entity.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Logger } from '@/app/shared/utils/logger';
import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import {
  CriarCronogramaEtapa2Controller,
  ETAPA2_SCREEN,
} from './criar-cronograma-etapa2.controller';
import { QuantidadeHoraComponent } from './quantidade-hora.component';
import { tipoAulaLabel } from '../../domain/entity/criar-cronograma.entity';
import type { DiaSemana } from '../../domain/entity/dia-semana.entity';
import { BtnNavegacao } from '../components/btn-navegacao';
import { CardCronograma } from '../components/card-cronograma';
import { CriarCronogramaFrame, tituloEtapaStyle } from '../components/criar-cronograma.frame';
import { clearOf } from '../etapa-1/criar-cronograma-etapa1.page';

type Props = { controller: CriarCronogramaEtapa2Controller };

/**
 * `tapDia` changes the day's `Horario` in place and leaves the `dias` array as it is, so a new
 * time has to reach the screen through this row's own read of `dia.horario.texto`.
 */
const Dia = observer(function Dia({
  dia,
  last,
  controller,
}: Props & { dia: DiaSemana; last: boolean }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`dia-${dia.nome}`}
      accessibilityRole="button"
      accessibilityLabel={`${dia.nome} ${dia.horario.texto}`}
      onPress={() => void controller.tapDia(dia)}
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        padding: 16,
        marginBottom: 8,
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: themed(theme, argb(0xff3d3d3d), argb(0xffebecf0)),
      }}
    >
      <Text style={theme.text.bodyLarge}>{dia.nome}</Text>
      <Text style={theme.text.bodyLarge}>{dia.horario.texto}</Text>
    </Pressable>
  );
});

/**
 * Floats over the scrolling list. `box-none` lets touches beside the button through to the days
 * below, which the full-width wrapper would otherwise swallow. In landscape the button takes a
 * third of the window: 900 wide gives 300.
 */
const Proxima = observer(function Proxima({ controller }: Props) {
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: Sizing.md, alignItems: 'center' }}
    >
      <View style={{ width: landscape ? window.width / 3 : '100%' }}>
        <BtnNavegacao
          testID="etapa2-selecionar-aulas"
          text="Selecionar as aulas"
          arrow
          enabled={controller.proxima}
          onTap={() => {
            // `proximaEtapa` makes the same check before it stores the times, so a tap without any
            // study time changes nothing.
            if (controller.proxima) controller.proximaEtapa();
          }}
        />
      </View>
    </View>
  );
});

/** Step 2 of the wizard: how long the student studies on each weekday. */
export const CriarCronogramaEtapa2Page = observer(function CriarCronogramaEtapa2Page() {
  // Resolved once per mount; the step's binding has to register the controller before this runs.
  const [controller] = useState(() => Registry.find(CriarCronogramaEtapa2Controller.token));
  const theme = useAppTheme();
  // The height places the start of the fade. At 800 it is 1 - 100 / 800 = 0.875; below 100 the
  // result would be negative, so `Math.max` holds it at 0, inside the range a gradient stop
  // allows.
  const window = useWindowDimensions();

  useEffect(() => {
    if (Registry.isRegistered(ITraceMetricsService)) {
      void Registry.find(ITraceMetricsService).startMetricScreen(ETAPA2_SCREEN);
    }
  });
  useEffect(() => {
    // Gives the controller a way to open the sheet as a plain function from one `Horario` to
    // another. The promise yields the edited time, or `undefined` when nothing was saved.
    controller.quantidadeHora = (horario) =>
      new QuantidadeHoraComponent(horario).show().catch((error: unknown) => {
        Logger.error('Hours sheet failed', { error });
        // A failed sheet ends like a dismissed one: `tapDia` sees `undefined` and keeps the day's
        // time, and the error is only logged.
        return undefined;
      });
    // With the callback gone, `tapDia` returns at once, so no sheet can be opened for a page that
    // has been unmounted.
    return () => {
      controller.quantidadeHora = undefined;
    };
  }, [controller]);

  // Read during render, after the controller's `loadCriacao` may have replaced both with the
  // values from the redo entry.
  const { curso, tipo } = controller.entity;
  // The page colour at zero opacity, so the fade over the list changes only in opacity.
  const clear = clearOf(theme.pageBackground);
  return (
    <CriarCronogramaFrame testID="etapa2-page" label="2/4" progress={0.5}>
      <View style={{ flex: 1 }}>
        <ScrollView showsVerticalScrollIndicator={false}>
          <View style={{ height: Sizing.md }} />
          <Text style={tituloEtapaStyle(theme)}>Determine a carga horária</Text>
          <View style={{ height: Sizing.sm }} />
          <CardCronograma
            image={curso.imagem}
            title={curso.nome}
            badge={tipoAulaLabel(tipo)}
            onTap={() => controller.abrirEtapa1()}
          />
          <View style={{ height: Sizing.xl }} />
          <Text style={theme.text.labelMedium}>
            Determine uma carga horária para cada dia da semana que você deseja estudar.
          </Text>
          <View style={{ height: Sizing.lg }} />
          {controller.dias.map((dia, index) => (
            <Dia
              key={dia.nome}
              dia={dia}
              last={index === controller.dias.length - 1}
              controller={controller}
            />
          ))}
          <View style={{ height: 70 }} />
        </ScrollView>
        {/* The last 100 px fade out, so the floating button never covers a day. */}
        <LinearGradient
          pointerEvents="none"
          colors={[clear, theme.pageBackground]}
          locations={[Math.max(0, 1 - 100 / window.height), 1]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
        />
        <Proxima controller={controller} />
      </View>
    </CriarCronogramaFrame>
  );
});
