/*
 * Builds the row of formatting buttons and turns a press into a command for the editing page.
 * Simple buttons call the executor directly; the others first open a dialog through `show`, wait
 * for its result and send a command only if there is one. Failures of either kind end in the debug
 * log. The toolbar also owns the single tooltip text and its timer, and offers the function that
 * shows it through TooltipContext.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CheckDialog } from './check-dialog';
import { ColorPickerDialog } from './color-picker-dialog';
import { useEditorDialogs } from './editor-dialog';
import type { EditorIconName } from './editor-icon';
import { FontSizeDialog } from './font-size-dialog';
import { FontsDialog } from './fonts-dialog';
import { HeadingDialog } from './heading-dialog';
import { InsertImageDialog, type ImageResult } from './insert-image-dialog';
import { InsertLinkDialog, type LinkResult } from './insert-link-dialog';
import { TabButton, TooltipContext } from './tab-button';
import { useRichEditorPlatform } from '../platform/rich-editor-platform.context';
import type { JavascriptExecutorBase } from '../utils/javascript-executor-base';

/**
 * Milliseconds a tooltip stays up after its latest request.
 */
const TOOLTIP_TIME = 1500;

interface ToolbarButton {
  tooltip: string;
  icon: EditorIconName;
  /**
   * Must report failure by rejecting, since `run` attaches its handler to the returned promise.
   */
  action: () => Promise<unknown>;
}

export interface EditorToolBarProps {
  javascriptExecutor: JavascriptExecutorBase;
  enableVideo: boolean;
}

/** The strip of formatting buttons over or under the editing page. */
export function EditorToolBar({ javascriptExecutor: editor, enableVideo }: EditorToolBarProps) {
  const { debugLog } = useRichEditorPlatform();
  const dialogs = useEditorDialogs();
  const { show } = dialogs;
  const [tooltip, setTooltip] = useState<string | null>(null);
  const tooltipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Clears a pending timer on unmount, so it cannot set state on a toolbar that is gone.
  useEffect(() => () => clearTimeout(tooltipTimer.current), []);
  // The old timer is cancelled first; otherwise it would hide the new text early. With a request
  // at 0 ms and another at 1000 ms, the second text stays until 2500 ms. The empty dependency list
  // keeps the context value stable, so tooltip changes alone do not re-render its consumers.
  const showTooltip = useCallback((text: string) => {
    clearTimeout(tooltipTimer.current);
    setTooltip(text);
    tooltipTimer.current = setTimeout(() => setTooltip(null), TOOLTIP_TIME);
  }, []);

  // No starting colour is passed, so the picker opens at MATERIAL_BLUE each time, whatever colour
  // was chosen before.
  const pickColor = () => show<number>((close) => <ColorPickerDialog onClose={close} />);

  // Order here is the order on screen. An entry may be `false`, which the rendering below skips.
  const buttons: (ToolbarButton | false)[] = [
    { tooltip: 'Bold', icon: 'format-bold', action: () => editor.setBold() },
    { tooltip: 'Italic', icon: 'format-italic', action: () => editor.setItalic() },
    {
      tooltip: 'Insert Link',
      icon: 'link',
      // A tap outside does not close this dialog, so a half-typed link is not lost by accident.
      action: async () => {
        const link = await show<LinkResult>((close) => <InsertLinkDialog onClose={close} />, {
          dismissible: false,
        });
        // The result is spread, so its order must match insertLink's parameters: the address, then
        // the label.
        if (link) await editor.insertLink(...link);
      },
    },
    {
      tooltip: 'Insert Image',
      icon: 'image',
      action: async () => {
        const image = await show<ImageResult>((close) => (
          <InsertImageDialog isVideo={false} onClose={close} />
        ));
        if (image) await editor.insertImage(image[0], image[1]);
      },
    },
    enableVideo && {
      tooltip: 'Insert video',
      icon: 'video-call',
      action: async () => {
        const video = await show<ImageResult>((close) => (
          <InsertImageDialog isVideo onClose={close} />
        ));
        // The third element becomes `fromDevice`, which decides whether the command's last
        // argument is true or null. The second element is not used for videos.
        if (video) await editor.insertVideo(video[0], video[2]);
      },
    },
    { tooltip: 'Underline', icon: 'format-underlined', action: () => editor.setUnderline() },
    {
      tooltip: 'Strike through',
      icon: 'format-strikethrough',
      action: () => editor.setStrikeThrough(),
    },
    { tooltip: 'Superscript', icon: 'superscript', action: () => editor.setSuperscript() },
    { tooltip: 'Subscript', icon: 'subscript', action: () => editor.setSubscript() },
    { tooltip: 'Clear format', icon: 'format-clear', action: () => editor.removeFormat() },
    { tooltip: 'Undo', icon: 'undo', action: () => editor.undo() },
    { tooltip: 'Redo', icon: 'redo', action: () => editor.redo() },
    { tooltip: 'Blockquote', icon: 'format-quote', action: () => editor.setBlockQuote() },
    {
      tooltip: 'Font format',
      icon: 'text-format',
      action: async () => {
        // The ids 'p', 'pre' and 'blockquote' have commands of their own; any other id is read as
        // a heading level, so '3' sends setHeading('3'). A new non-numeric id in the dialog needs
        // its own branch here.
        const id = await show<string>((close) => <HeadingDialog onClose={close} />);
        if (id === undefined) return;
        if (id === 'p') await editor.setFormattingToParagraph();
        else if (id === 'pre') await editor.setPreformat();
        else if (id === 'blockquote') await editor.setBlockQuote();
        else await editor.setHeading(Number(id));
      },
    },
    {
      tooltip: 'Font face',
      icon: 'font-download',
      action: async () => {
        const name = await show<string>((close) => <FontsDialog onClose={close} />);
        // Compared with undefined, so an empty name would still be sent as a choice.
        if (name !== undefined) await editor.setFontName(name);
      },
    },
    {
      tooltip: 'Font Size',
      icon: 'format-size',
      action: async () => {
        const id = await show<string>((close) => <FontSizeDialog onClose={close} />);
        // The id must be numeric text; setFontSize rejects sizes below 1 or above 7, which ends in
        // the log.
        if (id !== undefined) await editor.setFontSize(Number(id));
      },
    },
    {
      tooltip: 'Text Color',
      icon: 'format-color-text',
      action: async () => {
        const color = await pickColor();
        // A truth test would not do, because the colour 0 is a valid number. The command carries
        // no alpha: 0x80ff0000 goes out as #ff0000.
        if (color !== undefined) await editor.setTextColor(color);
      },
    },
    {
      tooltip: 'Background Color',
      icon: 'format-color-fill',
      action: async () => {
        const color = await pickColor();
        // Colours the background of text, not of the page, which has a separate setBackgroundColor
        // command.
        if (color !== undefined) await editor.setTextBackgroundColor(color);
      },
    },
    {
      tooltip: 'Increase Indent',
      icon: 'format-indent-increase',
      action: () => editor.setIndent(),
    },
    {
      tooltip: 'Decrease Indent',
      icon: 'format-indent-decrease',
      action: () => editor.setOutdent(),
    },
    { tooltip: 'Align Left', icon: 'format-align-left', action: () => editor.setJustifyLeft() },
    {
      tooltip: 'Align Center',
      icon: 'format-align-center',
      action: () => editor.setJustifyCenter(),
    },
    { tooltip: 'Align Right', icon: 'format-align-right', action: () => editor.setJustifyRight() },
    { tooltip: 'Justify', icon: 'format-align-justify', action: () => editor.setJustifyFull() },
    {
      tooltip: 'Bullet List',
      icon: 'format-list-bulleted',
      action: () => editor.insertBulletList(),
    },
    {
      tooltip: 'Numbered List',
      icon: 'format-list-numbered',
      action: () => editor.insertNumberedList(),
    },
    {
      tooltip: 'Checkbox',
      icon: 'check-box-outline-blank',
      action: async () => {
        const label = await show<string>((close) => <CheckDialog onClose={close} />);
        // An empty label still inserts a checkbox; only a cancelled dialog sends nothing.
        if (label !== undefined) await editor.insertCheckbox(label);
      },
    },
  ];

  // A command that fails (the page has not loaded yet) just ends the button's action.
  const run = (button: ToolbarButton) => () => {
    // The press handler does not wait for the action, so without this catch a failure would be an
    // unhandled rejection. The user sees no message.
    button.action().catch((error: unknown) => debugLog(`${button.tooltip}: ${String(error)}`));
  };

  // The tooltip texts double as React keys and so must stay unique. The tooltip ignores touches,
  // leaving the buttons under it usable. The dialogs' element has to stay mounted here, or `show`
  // would open nothing.
  return (
    <TooltipContext.Provider value={showTooltip}>
      <View style={styles.bar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {buttons.map(
            (button) =>
              button && (
                <TabButton
                  key={button.tooltip}
                  icon={button.icon}
                  tooltip={button.tooltip}
                  onTap={run(button)}
                />
              ),
          )}
        </ScrollView>
        {tooltip !== null && (
          <View pointerEvents="none" style={styles.tooltip}>
            <Text style={styles.tooltipText}>{tooltip}</Text>
          </View>
        )}
      </View>
      {dialogs.element}
    </TooltipContext.Provider>
  );
}

/**
 * With a bar 54 high, the tooltip starts 13 from the top and overlays the buttons instead of
 * taking up space in the row.
 */
const styles = StyleSheet.create({
  bar: { height: 54 },
  tooltip: {
    position: 'absolute',
    top: 13,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
  },
  tooltipText: { color: '#FFFFFF', fontSize: 12 },
});
