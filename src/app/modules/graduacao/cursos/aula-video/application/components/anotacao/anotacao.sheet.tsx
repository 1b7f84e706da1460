/*
 * Shows the note of one lesson in a bottom sheet, with a row of format buttons above a rich-text
 * editor and the save and close buttons in the footer. Before opening, Anotacao hands its lesson
 * id to the controller and starts the load without waiting for it. Body publishes the mounted
 * editor through controller.editorKey, the one link by which the controller fills it, reads it and
 * sends it format commands. Body and Botoes both observe isLoading, which covers the editor and
 * blocks saving until the note is in place. After closing, the controller reads the editor once
 * more without sending anything.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { removeHTML } from '@/app/shared/utils/sanitizer';
import { Sizing } from '@/app/shared/utils/sizing';
import { FecharTextWidget, KSBottomSheetTitle } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { skeletonShimmerColors, ShimmerBox } from '@/app/shared/widgets/ks-shimmer';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { AnotacaoController, type AnotacaoEditor } from './anotacao.controller';
import {
  BarPosition,
  LazyRichEditor as RichEditor,
  lazyRichEditorPlatform,
  RichEditorPlatformProvider,
} from '../../../../../../../../../packages/rich-text-editor/lazy';
import { GRAD_TAG } from '../../../../../shared/grad-tag';

/**
 * Picking the names from AnotacaoController makes the compiler reject one that the controller does
 * not have, so a format button can call its command by name, without arguments.
 */
type Comando = keyof Pick<
  AnotacaoController,
  | 'setBold'
  | 'setItalic'
  | 'setUnderline'
  | 'setJustifyLeft'
  | 'setJustifyCenter'
  | 'setJustifyRight'
  | 'insertNumberedList'
>;

/**
 * Each entry holds the label for screen readers, the icon and the controller command. The command
 * is also the React key of its button, so it may appear only once.
 */
const FORMATOS: readonly [string, IconGlyph, Comando][] = [
  ['Negrito', 59540, 'setBold'],
  ['Itálico', 59541, 'setItalic'],
  ['Sublinhado', 59542, 'setUnderline'],
  ['Alinhar à esquerda', 59543, 'setJustifyLeft'],
  ['Justificar', 59544, 'setJustifyCenter'],
  ['Alinha à direita', 59545, 'setJustifyRight'],
  ['Lista numerada', 59546, 'insertNumberedList'],
];

/**
 * The shimmer lies over the editor instead of replacing it: the editor must already be mounted
 * while the note loads, or the controller would find no editor to fill after its wait. The label
 * of the box follows controller.texto, which changes on opening, loading and saving but not with
 * each keystroke.
 */
const Body = observer(function Body({ controller }: { controller: AnotacaoController }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const dark = theme.brightness === 'dark';
  const iconColor = themed(theme, '#FFFFFF', argb(0xff42526e));
  return (
    <View>
      <View style={{ height: 45, flexDirection: 'row', justifyContent: 'space-evenly' }}>
        {FORMATOS.map(([label, glyph, comando]) => (
          <Pressable
            key={comando}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => void controller[comando]()}
            style={{ justifyContent: 'center', padding: Sizing.xs }}
          >
            <KSIcon glyph={glyph} size={20} color={iconColor} />
          </Pressable>
        ))}
      </View>
      <View
        accessible
        accessibilityLabel={`Caixa de edição, ${removeHTML(controller.texto)}`}
        style={{ height: window.height * 0.4 }}
      >
        <RichEditor
          ref={(editor: AnotacaoEditor | null) => {
            // React passes null when the editor goes away. Format commands then do nothing, and a
            // save has no HTML to send.
            controller.editorKey.current = editor;
          }}
          value={controller.texto}
          options={{
            barPosition: BarPosition.CUSTOM,
            enableVideo: false,
            baseFontFamily: 'sans-serif',
            backgroundColor: dark ? 0xff303030 : 0xffffffff,
            baseTextColor: dark ? 0xffffffff : 0xff091e42,
          }}
        />
        {controller.isLoading ? (
          <View
            testID="anotacao-loading"
            style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
          >
            <ShimmerBox {...skeletonShimmerColors(theme)} width="100%" height="100%" />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const Botoes = observer(function Botoes({ controller }: { controller: AnotacaoController }) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  // The save is awaited before closing because it reads the HTML from the editor, which has to be
  // still mounted. A send that comes back as an error shows an alert and does not throw, so the
  // sheet closes with true in that case as well.
  const salvar = async () => {
    await controller.salvarAnotacao(true);
    close(true);
  };
  return (
    <View style={{ gap: Sizing.md }}>
      <BaseButton
        testID="btnSalvar"
        text="Salvar"
        height={48}
        fontSize={16}
        bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
        textColor="#FFFFFF"
        leading={<KSIcon glyph={59534} size={18} color="#FFFFFF" />}
        // Until the saved note is in the editor, a save would send an empty one over it.
        enabled={!controller.isLoading}
        onPressed={controller.isLoading ? undefined : salvar}
      />
      <Pressable
        testID="btnFechar"
        accessibilityRole="button"
        onPress={() => close()}
        style={{ alignSelf: 'center', padding: Sizing.xs }}
      >
        <FecharTextWidget />
      </Pressable>
    </View>
  );
});

/** The note of one lesson in a rich-text editor; closes with true after "Salvar". */
export class Anotacao extends KSBottomSheetComponent<AnotacaoController, boolean> {
  readonly sheetName = 'bottomSheetAnotacao';
  protected override readonly controllerToken = AnotacaoController.token;
  protected override readonly controllerTag = GRAD_TAG;

  /**
   * The lesson is fixed for the life of the sheet object; another lesson needs a new one.
   */
  constructor(readonly idAula: number) {
    super();
  }

  override async beforeOpen(): Promise<void> {
    // The id has to be set before the load starts: buscarAnotacao reads it, and without one it
    // shows an alert and asks the server nothing.
    this.controller.idAula = this.idAula;
    // The note arrives while the sheet is already open, under its shimmer.
    void this.controller.initBottomSheet();
  }

  /**
   * Passes through salvarAnotacao with sending off, so the lesson's copy is updated without a
   * request. With an editor that stays silent this takes up to EDITOR_ANSWER_MS, 3000 ms.
   */
  override async afterClose(): Promise<void> {
    await this.controller.closeBottomSheet();
  }

  override get title(): ReactNode {
    return <KSBottomSheetTitle title="Anotações" />;
  }

  override get body(): ReactNode {
    return (
      // The editor's engines arrive with the editor, when the first note opens.
      <RichEditorPlatformProvider value={lazyRichEditorPlatform}>
        <Body controller={this.controller} />
      </RichEditorPlatformProvider>
    );
  }

  override get footer(): ReactNode {
    return <Botoes controller={this.controller} />;
  }
}
