/*
 * Draws the course rating sheet and hands the saved rating's id back to whoever opened it. The
 * sheet class passes the course, the template and the contract id to its controller, then supplies
 * title, body and footer as elements. Body and footer are MobX observers reading that one
 * controller, so a tap on a star or suggestion changes the controller and both redraw from it.
 * Sending goes from the footer through the controller, and the sheet closes only when an id comes
 * back.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { FecharTextWidget } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSRating } from '@/app/shared/widgets/ks-rating';
import { SkeletonSimpleLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { AvaliacaoCursoController } from './avaliacao-curso.controller';
import type { CursoEntity } from '../../../domain/entity/curso.entity';
import type {
  FeedbackModeloEntity,
  FeedbackNotasModeloEntity,
} from '../../../domain/entity/feedback.entity';

const GLYPH_ESTRELA = 0xe830;
const AMBER = argb(0xffffbc33);
export const ENVIAR = 'Enviar minha avaliação';
/**
 * Read out in place of the send label while the form is not valid; it is an accessibility label,
 * not visible text.
 */
export const INFORME_COMENTARIO = 'Informe um comentário antes de continuar';
export const COMENTARIO_HINT = 'Descreva melhor a sua experiência aqui.';

/** A star of the scale; the chosen one shows its caption under it. */
function ItemRating({ nota, escolhida }: { nota: FeedbackNotasModeloEntity; escolhida: boolean }) {
  // A star that is not chosen keeps a 20-high spacer where the caption would go, so the space
  // under it does not collapse.
  return (
    <View style={{ paddingHorizontal: 10, alignItems: 'center' }}>
      <KSIcon glyph={GLYPH_ESTRELA} size={36} color={AMBER} />
      {escolhida ? (
        <View style={{ width: 59, paddingTop: 6 }}>
          <Text style={{ fontSize: 11, textAlign: 'center', color: AMBER }}>{nota.nome}</Text>
        </View>
      ) : (
        <View style={{ height: 20 }} />
      )}
    </View>
  );
}

/**
 * Holds no state of its own: the value, the suggestions and the comment are read from the
 * controller on each render. The theme hook runs before the loading return, because React needs
 * the same hooks in the same order on every render.
 */
const Body = observer(function Body({ controller }: { controller: AvaliacaoCursoController }) {
  const theme = useAppTheme();
  if (controller.isLoading) return <SkeletonSimpleLine testID="avaliacao-curso-loading" />;
  // Without a template the scale is an empty list, and without a chosen value the rating shows 0.
  const notas = controller.feedbackModelo?.notas ?? [];
  // Compared by identity with the items of the list, so the controller has to hold the very object
  // from feedbackModelo.notas. An equal copy would leave every star without its caption and label.
  const nota = controller.nota;
  const muted = themed(theme, argb(0xfff4f5f7), argb(0xff505f79));
  return (
    <View>
      <KSRating
        cumulative
        value={nota?.numero ?? 0}
        onTap={(numero) => controller.changeNota(numero)}
        items={notas.map((item) => (
          <ItemRating key={item.id} nota={item} escolhida={item === nota} />
        ))}
        accessibilityLabels={notas.map((item) =>
          item === nota ? `Avaliado como ${item.nome}` : `Avaliar como ${item.nome}`,
        )}
      />
      {nota ? (
        <View>
          <Text style={{ fontSize: 14, fontWeight: '500', textAlign: 'center', color: muted }}>
            {nota.perguntaTag}
          </Text>
          <View style={{ height: Sizing.xs }} />
          <View
            style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 }}
          >
            {nota.tags.map((suggestion) => (
              <Pressable
                key={suggestion.id}
                testID={`sugestao-${suggestion.id}`}
                role="checkbox"
                aria-checked={suggestion.selected}
                onPress={() => controller.changeSuggestion(suggestion, !suggestion.selected)}
                style={{
                  minHeight: 32,
                  paddingHorizontal: 12,
                  paddingVertical: 6,
                  borderRadius: 16,
                  borderWidth: 1,
                  borderColor: suggestion.selected
                    ? themed(theme, argb(0xff3385ff), argb(0xff0067ff))
                    : themed(theme, argb(0xff5e6c84), argb(0xffdfe1e6)),
                  backgroundColor: suggestion.selected
                    ? themed(theme, argb(0xff343434), argb(0xffe5f0ff))
                    : 'transparent',
                  justifyContent: 'center',
                }}
              >
                <Text
                  style={[
                    theme.text.labelMedium,
                    suggestion.selected
                      ? { color: themed(theme, '#FFFFFF', argb(0xff0067ff)) }
                      : undefined,
                  ]}
                >
                  {suggestion.descricao}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={{ height: Sizing.md }} />
          <Text style={[theme.text.labelMedium, { color: muted }]}>
            {`${nota.perguntaComentario} ${nota.exigeComentario ? '(obrigatório)' : '(opcional)'}`}
          </Text>
          <View style={{ height: Sizing.md }} />
          <TextInput
            testID="avaliacao-comentario"
            value={controller.comentario}
            onChangeText={(text) => controller.changeComentario(text)}
            multiline
            numberOfLines={4}
            placeholder={COMENTARIO_HINT}
            placeholderTextColor={themed(theme, argb(0xff97a0af), argb(0xff7a869a))}
            style={{
              minHeight: 4 * 20 + 20,
              maxHeight: 4 * 20 + 20,
              padding: 10,
              borderRadius: 3,
              borderWidth: 1,
              borderColor: themed(theme, argb(0xff5e6c84), argb(0xffdfe1e6)),
              backgroundColor: themed(theme, argb(0xff1d1d1d), argb(0xfffafbfc)),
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

/**
 * Gets the whole sheet instead of the controller and takes the controller from it. All three hooks
 * run before the loading return, to keep their order stable between renders.
 */
const Footer = observer(function Footer({ sheet }: { sheet: AvaliacaoCursoBottomSheet }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const close = useCloseSheet();
  const { controller } = sheet;
  if (controller.isLoading) return null;
  const nota = controller.nota;
  // In landscape the close button is held back until a value is chosen, so the footer starts out
  // empty there; in portrait it shows as soon as loading ends.
  const landscape = orientationOf(window) === 'landscape';
  // An undefined id means nothing was saved: the sheet then stays open with what the student
  // entered. With an id, such as 55, the sheet closes and passes it to the opener.
  const enviar = async () => {
    const id = await controller.sendAvaliacao();
    if (id !== undefined) close(id);
  };
  // The send button exists only once a value is chosen. It loses its handler while the form is
  // invalid or a send is running, so a second tap cannot start a second save.
  return (
    <View style={{ gap: Sizing.md }}>
      {nota ? (
        <BaseButton
          testID="avaliacao-enviar"
          text={ENVIAR}
          height={48}
          fontSize={16}
          bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
          textColor="#FFFFFF"
          loading={controller.isSending}
          onPressed={controller.isValid && !controller.isSending ? enviar : undefined}
          accessibilityLabel={controller.isValid ? ENVIAR : INFORME_COMENTARIO}
        />
      ) : null}
      {nota || !landscape ? (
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

/**
 * The course rating sheet: a value of the server's scale, its suggestions and a comment. It
 * closes with the saved rating's id, or with nothing when the student leaves it.
 */
export class AvaliacaoCursoBottomSheet extends KSBottomSheetComponent<
  AvaliacaoCursoController,
  number
> {
  readonly sheetName = 'AvaliacaoCursoBottomSheet';
  /**
   * A field initialiser, so it has its value only after super() has returned. The constructor
   * therefore touches this.controller after that call and not before.
   */
  protected override readonly controllerToken = AvaliacaoCursoController.token;

  constructor(
    readonly curso: CursoEntity,
    readonly feedbackModelo: FeedbackModeloEntity,
    readonly idContrato: number,
  ) {
    super();
    // Every opening starts from a clean choice, or from the saved rating.
    this.controller.init(curso, feedbackModelo, idContrato);
  }

  /**
   * Takes the text from the template given to the constructor, so the title does not wait for the
   * controller to finish loading.
   */
  override get title(): ReactNode {
    return <Titulo text={this.feedbackModelo.titulo} />;
  }

  override get body(): ReactNode {
    return <Body controller={this.controller} />;
  }

  override get footer(): ReactNode {
    return <Footer sheet={this} />;
  }
}

/**
 * A component of its own because the theme comes from a hook, which may run while a component
 * renders but not in the sheet's title getter.
 */
function Titulo({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.headlineMedium, { textAlign: 'center' }]}>{text}</Text>;
}
