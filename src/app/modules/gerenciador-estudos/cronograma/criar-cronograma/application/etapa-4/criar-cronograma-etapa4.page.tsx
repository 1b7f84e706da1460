/*
 * Draws the last wizard step: a card with the chosen course, the preferences, and the button that
 * saves. The page takes one controller from the registry and hands it down as a prop, also to the
 * speed sheet, so all parts read and change the same state. Input goes to the controller's
 * methods, and the MobX observers redraw whatever read the changed field. The kind of schedule
 * decides whether the student is asked for a video speed or for pages per hour.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Logger } from '@/app/shared/utils/logger';
import { Sizing } from '@/app/shared/utils/sizing';
import { CloseButtonWidget, KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import type { IconGlyph } from '@/app/shared/widgets/ks-icon.glyphs';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { KSSwitch } from '@/app/shared/widgets/ks-switch';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import {
  CriarCronogramaEtapa4Controller,
  ETAPA4_SCREEN,
} from './criar-cronograma-etapa4.controller';
import { TipoAula, tipoAulaLabel } from '../../domain/entity/criar-cronograma.entity';
import { BtnNavegacao } from '../components/btn-navegacao';
import { CardCronograma } from '../components/card-cronograma';
import { CriarCronogramaFrame, tituloEtapaStyle } from '../components/criar-cronograma.frame';
import { abrirEtapa1 } from '../criar-cronograma.controller';

type Props = { controller: CriarCronogramaEtapa4Controller };

function Titulo({ glyph, text }: { glyph: IconGlyph; text: string }) {
  // The icon takes the colour of the headline text, so both follow the theme together. The cast is
  // for the type checker only and converts nothing.
  const theme = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <KSIcon glyph={glyph} size={14} color={theme.text.headlineSmall.color as string} />
      <Text style={theme.text.headlineSmall}>{text}</Text>
    </View>
  );
}

/**
 * Has to be an observer itself: it is drawn through the sheet's builder, and the mark must move
 * when a row is tapped. Tapping a row only selects it. The sheet stays open until the student
 * closes it, so several speeds can be tried and the last one tapped counts.
 */
const VelocidadesSheet = observer(function VelocidadesSheet({ controller }: Props) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  return (
    <KSBottomSheet
      testID="velocidade-sheet"
      size={KSBottomSheetSize.xl}
      title={
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <KSBackButton glyph={0xe816} color={null} hitSlop={0} onPress={() => close()} />
          <Text style={[theme.text.headlineMedium, { flex: 1, textAlign: 'center' }]}>
            Qual velocidade você assiste?
          </Text>
        </View>
      }
      body={
        <View>
          {controller.velocidades.map((velocidade) => {
            // Compared by value, not by object. The default holds "1" and the matching row "1.0",
            // so a sheet opened for the first time shows no mark; after a tap on "1.0x" both sides
            // are "1.0" and that row is marked. An undefined speed marks nothing either.
            const marked = velocidade.value === controller.velocidade?.value;
            // The value is the React key, so two rates must not share the same text. The checked
            // state tells screen readers what the icon and its colour show to the eye.
            return (
              <Pressable
                key={velocidade.value}
                testID={`velocidade-${velocidade.nome}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: marked }}
                onPress={() => controller.onSelectVelocidade(velocidade)}
                style={{
                  flexDirection: 'row',
                  justifyContent: 'space-between',
                  paddingVertical: 12,
                }}
              >
                <Text style={theme.text.bodyLarge}>{velocidade.nome}</Text>
                <KSIcon
                  glyph={marked ? 0xe829 : 0xe844}
                  size={18}
                  color={argb(marked ? 0xff0067ff : 0xffdfe1e6)}
                />
              </Pressable>
            );
          })}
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

/**
 * Opens the sheet with the page's own controller, so a picked speed shows in the field behind it
 * straight away. Nobody waits for the sheet to close; the choice is already in the controller by
 * then, and a failure to open is logged.
 */
function getPlaybackRateBottonSheet(controller: CriarCronogramaEtapa4Controller): void {
  showModalBottomSheet({
    name: 'VelocidadeVideo',
    builder: () => <VelocidadesSheet controller={controller} />,
  }).catch((error: unknown) => Logger.error('Speed sheet failed', { error }));
}

/**
 * The notification card is shown for both kinds of schedule, followed by one card that depends on
 * the kind. The pages field is controlled: what is typed passes through setPaginas and comes back
 * as digits only, so a pasted "20 p" shows as "20".
 */
const Preferencias = observer(function Preferencias({ controller }: Props) {
  const theme = useAppTheme();
  // The hook redraws on rotation. The notification text takes 65 percent of the window, 234 of 360
  // points, which makes it wrap and leaves the rest of the row to the switch.
  const window = useWindowDimensions();
  // The same test decides in the controller when the button is enabled and which preference is
  // saved. The three must agree, or the student would be asked for a value that is never sent.
  const video = controller.entity.tipo === TipoAula.videoaula;
  // One colour for the dividing line and for the borders of the speed and pages fields.
  const divider = themed(theme, argb(0xff343434), argb(0xffebecf0));
  return (
    <View>
      <KSCard
        title={<Titulo glyph={0xe8d7} text="Notificação" />}
        bottom={
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              paddingTop: 12,
            }}
          >
            <Text style={[theme.text.bodyMedium, { width: window.width * 0.65 }]}>
              Quero receber notificações por e-mail sobre atrasos neste cronograma.
            </Text>
            <KSSwitch
              testID="etapa4-notificar"
              accessibilityLabel="Notificar atrasos"
              value={controller.notificar}
              onToggle={(value) => controller.changeNotificacao(value)}
            />
          </View>
        }
      />
      <View style={{ height: 12 }} />
      <View style={{ height: 1, backgroundColor: divider }} />
      <View style={{ height: 24 }} />
      {video ? (
        <KSCard
          title={<Titulo glyph={0xe87f} text="Velocidade do vídeo" />}
          bottom={
            <Pressable
              testID="etapa4-velocidade"
              accessibilityRole="button"
              onPress={() => getPlaybackRateBottonSheet(controller)}
              style={{
                marginTop: 12,
                padding: 12,
                borderRadius: 6,
                borderWidth: 1,
                borderColor: divider,
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignItems: 'center',
              }}
            >
              <Text style={theme.text.bodyMedium}>Velocidade</Text>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <Text style={theme.text.bodyMedium}>{controller.velocidade?.nome ?? ''}</Text>
                <KSIcon glyph={0xe817} size={12} />
              </View>
            </Pressable>
          }
        />
      ) : (
        <KSCard
          title={<Titulo glyph={0xe94f} text="Tempo" />}
          bottom={
            <View style={{ paddingTop: 12 }}>
              <Text style={theme.text.bodyMedium}>Quantas páginas você lê por hora, em média?</Text>
              <TextInput
                testID="etapa4-paginas"
                accessibilityLabel="Páginas por hora"
                keyboardType="number-pad"
                inputMode="numeric"
                value={controller.paginas}
                onChangeText={(text) => controller.setPaginas(text)}
                style={[
                  theme.text.bodyLarge,
                  {
                    marginTop: 8,
                    padding: 10,
                    borderWidth: 1,
                    borderRadius: 6,
                    borderColor: divider,
                  },
                ]}
              />
            </View>
          }
        />
      )}
    </View>
  );
});

/**
 * Sits outside the scroll view, so the button stays in place while the preferences scroll. As a
 * separate observer it is the part that reads podeFinalizar and salvando, so a change to either
 * does not redraw the whole page. The promise of onFinish is dropped on purpose with void, since
 * the controller reports the outcome itself.
 */
const Finalizar = observer(function Finalizar({ controller }: Props) {
  const window = useWindowDimensions();
  // In landscape the button takes a third of the window, 300 of 900 points for example; in
  // portrait it fills the row.
  const landscape = orientationOf(window) === 'landscape';
  return (
    <View style={{ alignItems: 'center', paddingVertical: Sizing.md }}>
      <View style={{ width: landscape ? window.width / 3 : '100%' }}>
        <BtnNavegacao
          testID="etapa4-finalizar"
          text="Finalizar"
          arrow
          enabled={controller.podeFinalizar}
          loading={controller.salvando}
          onTap={() => void controller.onFinish()}
        />
      </View>
    </View>
  );
});

/** Step 4 of the wizard: the preferences, then the save. */
export const CriarCronogramaEtapa4Page = observer(function CriarCronogramaEtapa4Page() {
  // The lookup sits in the state initialiser, so it runs once per mount and the page keeps the
  // same controller through all its redraws.
  const [controller] = useState(() => Registry.find(CriarCronogramaEtapa4Controller.token));
  const theme = useAppTheme();
  useEffect(() => {
    // Metrics are optional: where no such service is registered, the page simply starts no trace.
    if (Registry.isRegistered(ITraceMetricsService)) {
      void Registry.find(ITraceMetricsService).startMetricScreen(ETAPA4_SCREEN);
    }
  });
  // Both were chosen in earlier steps and are only shown here, as the card's image, title and
  // badge.
  const { curso, tipo } = controller.entity;
  return (
    <CriarCronogramaFrame testID="etapa4-page" label="4/4" progress={1}>
      <View style={{ flex: 1 }}>
        <ScrollView showsVerticalScrollIndicator={false}>
          <View style={{ height: Sizing.md }} />
          <Text style={tituloEtapaStyle(theme)}>Defina suas preferências</Text>
          <View style={{ height: Sizing.sm }} />
          <CardCronograma
            image={curso.imagem}
            title={curso.nome}
            badge={tipoAulaLabel(tipo)}
            onTap={abrirEtapa1}
          />
          <View style={{ height: 40 }} />
          <Preferencias controller={controller} />
        </ScrollView>
        <Finalizar controller={controller} />
      </View>
    </CriarCronogramaFrame>
  );
});
