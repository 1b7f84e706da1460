/*
 * Builds the note sheet's toolbar, editor and two buttons around one shared controller. The note
 * is loaded into `anotacao` before the sheet opens, the editor shows it, and the toolbar reaches
 * the live editor through `editorKey`. While the sheet is up, a timer copies the editor's HTML
 * back into `anotacao`, and both buttons read the editor once more before closing. After any close
 * the last HTML is written to the lesson in memory; only "Salvar" also sends it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { removeHTML } from '@/app/shared/utils/sanitizer';
import { FecharTextWidget } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { SimpleButton } from '@/app/shared/widgets/ks-button';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { Shimmer, ShimmerBar } from '@/app/shared/widgets/ks-shimmer';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { BottomSheetAnotacaoController } from './bottom-sheet-anotacao.controller';
import { NoteEditorPlatform } from './note-editor.platform';
import type { JavascriptExecutorBase } from '../../../../../../../../packages/rich-text-editor';
import {
  BarPosition,
  LazyRichEditor as RichEditor,
  RichEditorPlatformProvider,
} from '../../../../../../../../packages/rich-text-editor/lazy';

/**
 * Lets code that imports the sheet take the engines' token from the same place.
 */
export { NoteEditorPlatform };

/** How often the sheet keeps a copy of the editor's HTML, for a sheet swiped away. */
const COPY_EVERY_MS = 1000;

/**
 * The array order is the order of the buttons on screen. Each label serves both as the
 * accessibility label and as the React key, so labels must stay unique.
 */
const TOOLBAR: readonly {
  label: string;
  glyph: IconGlyph;
  run: (executor: JavascriptExecutorBase) => Promise<void>;
}[] = [
  { label: 'Negrito', glyph: 0xe894, run: (e) => e.setBold() },
  { label: 'Itálico', glyph: 0xe895, run: (e) => e.setItalic() },
  { label: 'Sublinhado', glyph: 0xe896, run: (e) => e.setUnderline() },
  { label: 'Alinhar à esquerda', glyph: 0xe897, run: (e) => e.setJustifyLeft() },
  // Centres the paragraphs: the label is the one the students know.
  { label: 'Justificar', glyph: 0xe898, run: (e) => e.setJustifyCenter() },
  { label: 'Alinha à direita', glyph: 0xe899, run: (e) => e.setJustifyRight() },
  { label: 'Lista numerada', glyph: 0xe89a, run: (e) => e.insertNumberedList() },
];

const Toolbar = observer(function Toolbar({
  controller,
}: {
  controller: BottomSheetAnotacaoController;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 }}>
      {TOOLBAR.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          hitSlop={6}
          onPress={() => {
            // The executor is looked up at each press and not during render, because the ref stays
            // empty until the lazily loaded editor has mounted. A press before that does nothing.
            const executor = controller.editorKey.current?.javascriptExecutor;
            // A rejected command is swallowed here, so a failed format leaves no unhandled promise
            // rejection.
            executor && void item.run(executor).catch(() => undefined);
          }}
        >
          <KSIcon glyph={item.glyph} size={22} color={themed(theme, 'white', argb(0xff253858))} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The box takes 40% of the window height, about 338 of 844. The shimmer lies over the editor
 * instead of replacing it, so the editor stays mounted and can load the note underneath;
 * unmounting it would empty `editorKey` and cut off the toolbar and the reads.
 */
const Editor = observer(function Editor({
  controller,
}: {
  controller: BottomSheetAnotacaoController;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const dark = theme.brightness === 'dark';
  const fill = dark ? argb(0xff424242) : '#FFFFFF';
  // Each tick stores the HTML in `anotacao`, so after a swipe, when the editor can no longer be
  // read, the copy is about a second old at most. The cleanup stops the timer with the component,
  // or it would go on calling the controller after the sheet had gone.
  useEffect(() => {
    const timer = setInterval(() => void controller.lerEditor(), COPY_EVERY_MS);
    return () => clearInterval(timer);
  }, [controller]);
  return (
    <View
      style={{
        height: height * 0.4,
        backgroundColor: fill,
        borderWidth: 1,
        borderColor: dark ? 'transparent' : argb(0xfff4f5f7),
      }}
    >
      <SafeAreaView edges={['left', 'right']} style={{ flex: 1 }}>
        <View
          testID="editor"
          accessible
          accessibilityLabel={`Caixa de edição, ${removeHTML(controller.anotacao)}`}
          style={{ flex: 1 }}
        >
          <RichEditor
            ref={controller.editorKey}
            value={controller.anotacao}
            options={{
              backgroundColor: dark ? 0xff424242 : undefined,
              baseTextColor: dark ? 0xffe0e0e0 : 0xff212121,
              baseFontFamily: 'sans-serif',
              barPosition: BarPosition.CUSTOM,
              enableVideo: false,
            }}
          />
        </View>
        {controller.isReloading ? (
          <View
            testID="anotacao-reloading"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          >
            <Shimmer
              colors={{ base: argb(0xffe0e0e0), highlight: argb(0xfff5f5f5) }}
              style={{ flex: 1, backgroundColor: fill }}
            >
              <ShimmerBar width="100%" height="100%" fill={fill} />
            </Shimmer>
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
});

/**
 * The awaited call covers only reading the editor and starting the request, not the server's
 * answer, so a slow connection does not hold the sheet open.
 */
const Salvar = observer(function Salvar({
  controller,
}: {
  controller: BottomSheetAnotacaoController;
}) {
  const close = useCloseSheet();
  return (
    <SimpleButton
      testID="btnSalvar"
      text="Salvar"
      enabled
      icon={<KSIcon glyph={0xe88e} size={16} color="#FFFFFF" />}
      onTap={async () => {
        // The editor is read before the sheet closes: once gone it can no longer answer.
        await controller.salvarAnotacao(true);
        // `true` is the sheet's boolean result and marks a save; "Fechar" closes without a value.
        close(true);
      }}
    />
  );
});

const Fechar = observer(function Fechar({
  controller,
}: {
  controller: BottomSheetAnotacaoController;
}) {
  const close = useCloseSheet();
  return (
    <Pressable
      testID="btnFechar"
      accessibilityRole="button"
      style={{ alignItems: 'center', paddingVertical: 12 }}
      onPress={async () => {
        // Refreshes `anotacao` with the latest typing while the editor still answers. Nothing is
        // sent: the write after closing then puts this text on the lesson in memory.
        await controller.lerEditor();
        close();
      }}
    >
      <FecharTextWidget />
    </Pressable>
  );
});

/** The student's note on the lesson being watched, saved only by "Salvar". */
export class BottomSheetAnotacao extends KSBottomSheetComponent<
  BottomSheetAnotacaoController,
  boolean
> {
  readonly sheetName = 'BottomSheetAnotacao';
  protected override readonly controllerToken = BottomSheetAnotacaoController.token;

  /**
   * Copies the lesson's note into the controller, or an empty string when there is none. A note
   * with text also starts the 2500 ms shimmer, which is not awaited, so it does not delay the
   * opening.
   */
  override async beforeOpen(): Promise<void> {
    this.controller.initBottomSheet();
  }

  /**
   * Runs the save without sending: the last HTML goes to the lesson in memory, where the next
   * opening reads it, so unsent edits reappear when the sheet is reopened. A lesson without a note
   * object keeps nothing.
   */
  override async afterClose(): Promise<void> {
    await this.controller.closeBottomSheet();
  }

  /**
   * The provider must enclose the editor, which takes its engines from it; they come from the
   * Registry, so the token has to be registered before the sheet is shown. Toolbar and editor
   * never touch each other directly: both get the same controller and meet at its `editorKey`.
   */
  override get body(): ReactNode {
    const controller = this.controller;
    return (
      <RichEditorPlatformProvider value={Registry.find(NoteEditorPlatform)}>
        <View testID="bottomSheetAnotacao">
          <Toolbar controller={controller} />
          <Editor controller={controller} />
        </View>
      </RichEditorPlatformProvider>
    );
  }

  /**
   * Both buttons share the body's controller, so they read the very editor on screen. The keys are
   * needed because the elements are handed over as an array.
   */
  override get buttons(): readonly ReactNode[] {
    const controller = this.controller;
    return [
      <Salvar key="salvar" controller={controller} />,
      <Fechar key="fechar" controller={controller} />,
    ];
  }
}
