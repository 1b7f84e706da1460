/*
 * Builds a bottom sheet from three observer components, for title, body and footer, that share one
 * controller. Its `nota` drives what they show: 0 means no face chosen, and a grade from 1 to 5
 * brings up the comment field and the send button. The target given to the constructor reaches the
 * controller in `beforeOpen`, and from then on taps and typing go straight to the controller.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { FecharTextWidget } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { KSRating } from '@/app/shared/widgets/ks-rating';
import { argb } from '@/app/themes/theme.tarvo';
import { currentAppTheme, themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { AvaliacaoController, type AvaliacaoTarget } from './avaliacao.controller';

/**
 * Used as both the button's text and its accessibility label, so the two can't drift apart.
 */
export const ENVIAR_AVALIACAO = 'Enviar minha avaliação';
const GLYPH_VOLTAR = 59414;

/** The five faces, from the worst grade to the best. */
export const FACES = [
  { icon: 'ic_choro', label: 'Não gostei' },
  { icon: 'ic_triste', label: 'Poderia ser melhor' },
  { icon: 'ic_confuso', label: 'Regular' },
  { icon: 'ic_rindo', label: 'Muito bom' },
  { icon: 'ic_apaixonado', label: 'Incrível' },
] as const;

function useLandscape(): boolean {
  return orientationOf(useWindowDimensions()) === 'landscape';
}

/**
 * Picks the question from the lesson ids: a PDF id wins even if a video id is also set, and with
 * neither the course is meant. Only the course's question drops its line break in landscape.
 */
const Titulo = observer(function Titulo({ controller }: { controller: AvaliacaoController }) {
  const theme = useAppTheme();
  const landscape = useLandscape();
  const close = useCloseSheet();
  const { aulaPdf, aulaVideo } = controller;
  const text =
    aulaPdf === undefined && aulaVideo === undefined
      ? `O que você está achando${landscape ? ' ' : '\n'}deste curso?`
      : aulaPdf === undefined
        ? 'O que você está achando\ndesta videoaula?'
        : 'O que você está achando\ndesta aula em PDF?';
  // The back button waits for a grade in landscape, the same condition under which the footer
  // there offers to close.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {landscape && controller.nota > 0 ? (
        <KSBackButton
          glyph={GLYPH_VOLTAR}
          size={24}
          color={themed(theme, '#FFFFFF', argb(0xff091e42))}
          hitSlop={0}
          onPress={() => close()}
        />
      ) : null}
      <Text
        testID="avaliacao-titulo"
        style={[theme.text.headlineMedium, { flex: 1, textAlign: 'center' }]}
      >
        {text}
      </Text>
    </View>
  );
});

/**
 * An unchosen face keeps a blank 20 high under its picture, so it holds some room where the chosen
 * one has its caption.
 */
function Face({ icon, label, escolhida }: { icon: string; label: string; escolhida: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={{ paddingHorizontal: 10, alignItems: 'center' }}>
      <AssetPicture name={`assets/icons/${icon}.svg`} width={36} height={36} />
      {escolhida ? (
        <View style={{ width: 59, paddingTop: 6 }}>
          <Text style={[theme.text.bodySmall, { textAlign: 'center' }]}>{label}</Text>
        </View>
      ) : (
        <View style={{ height: 20 }} />
      )}
    </View>
  );
}

const Corpo = observer(function Corpo({ controller }: { controller: AvaliacaoController }) {
  const theme = useAppTheme();
  // Grades are one more than the index in `FACES`: a `nota` of 3 marks index 2, "Regular".
  // Reordering that list would change the meaning of the grades sent and stored.
  const nota = controller.nota;
  // With `cumulative` off, only the chosen face counts as selected, not those before it. The
  // comment field's minimum height is four lines of 20 plus the padding of 10 above and below, 100
  // in all.
  return (
    <View>
      <KSRating
        cumulative={false}
        value={nota}
        onTap={(grade) => controller.changeRating(grade)}
        items={FACES.map((face, index) => (
          <Face key={face.icon} {...face} escolhida={nota === index + 1} />
        ))}
        accessibilityLabels={FACES.map((face, index) =>
          nota === index + 1 ? `Avaliado como ${face.label}` : `Avaliar como ${face.label}`,
        )}
      />
      {nota > 0 ? (
        <View style={{ marginTop: Sizing.md }}>
          <Text style={theme.text.bodyMedium}>
            {'Gostaria de deixar algum comentário? '}
            <Text style={theme.text.bodySmall}>(opcional)</Text>
          </Text>
          <View style={{ height: Sizing.sm }} />
          <TextInput
            testID="avaliacao-comentario"
            value={controller.comentario}
            onChangeText={(text) => controller.setComentario(text)}
            multiline
            numberOfLines={4}
            style={{
              minHeight: 4 * 20 + 20,
              padding: 10,
              borderRadius: 3,
              borderWidth: 1,
              borderColor: themed(theme, argb(0xff5e6c84), argb(0xffdfe1e6)),
              color: themed(theme, '#FFFFFF', argb(0xff091e42)),
              fontSize: 14,
              lineHeight: 20,
              textAlignVertical: 'top',
            }}
          />
        </View>
      ) : null}
    </View>
  );
});

const Rodape = observer(function Rodape({ controller }: { controller: AvaliacaoController }) {
  const theme = useAppTheme();
  const landscape = useLandscape();
  const close = useCloseSheet();
  // Portrait can be closed at any time from the footer, with or without a grade. Landscape shows
  // an empty footer until a face is chosen.
  const escolhida = controller.nota > 0;
  return (
    <View style={{ gap: Sizing.md }}>
      {escolhida ? (
        <BaseButton
          keyName="avaliacao-enviar"
          text={ENVIAR_AVALIACAO}
          accessibilityLabel={ENVIAR_AVALIACAO}
          height={48}
          bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
          textColor="#FFFFFF"
          onPressed={() => {
            // The sheet closes at once; the send reports through an alert when it ends.
            void controller.sendAvaliacao();
            // Runs after the send has started, so whatever `sendAvaliacao` does before its first
            // wait is done by the time the sheet closes.
            close();
          }}
        />
      ) : null}
      {escolhida || !landscape ? (
        <Pressable
          testID="avaliacao-fechar"
          accessibilityRole="button"
          onPress={() => close()}
          style={{ alignSelf: 'center', padding: Sizing.xs }}
        >
          <FecharTextWidget />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The sheet in which the student rates a course, a PDF lesson or a video lesson. */
export class AvaliacaoComponent extends KSBottomSheetComponent<AvaliacaoController> {
  readonly sheetName = 'AvaliacaoComponent';
  /**
   * Names the controller that the members below reach as `this.controller`.
   */
  protected override readonly controllerToken = AvaliacaoController.token;

  constructor(readonly target: AvaliacaoTarget) {
    super();
  }

  /**
   * Starts the load without awaiting it, so a slow read of the stored rating doesn't hold the
   * sheet back. The student may therefore tap a face before the answer arrives.
   */
  override async beforeOpen(): Promise<void> {
    const { idCurso, idContrato, aulaPdf, aulaVideo } = this.target;
    this.controller.load(idCurso, idContrato, aulaPdf, aulaVideo);
  }

  /**
   * The getter only creates the element. The observable state is read inside `Titulo`, which can
   * then re-render by itself; the body and footer work the same way.
   */
  override get title(): ReactNode {
    return <Titulo controller={this.controller} />;
  }

  override get body(): ReactNode {
    return <Corpo controller={this.controller} />;
  }

  override get footer(): ReactNode {
    return <Rodape controller={this.controller} />;
  }

  /**
   * A getter on a class isn't a component render, so hooks are not allowed here and the theme
   * comes from `currentAppTheme`.
   */
  override get backgroundColor(): string {
    return themed(currentAppTheme(), argb(0xff0b1a33), '#FFFFFF');
  }

  /**
   * Hands over the observable box and not its present value, so that a reader can follow later
   * changes. The same holds for `acceptFullScreen`.
   */
  override get acceptConstraintsLandscape(): IObservableValue<boolean> {
    return this.controller.landscapeConstraint;
  }

  override get acceptFullScreen(): IObservableValue<boolean> {
    return this.controller.fullScreen;
  }
}
