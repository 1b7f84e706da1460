import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type * as RenderHtmlModule from 'react-native-render-html';

import { useDialogColors } from './editor-dialog';

type Renderer = typeof RenderHtmlModule;

// The HTML renderer is a large library the editor needs only in its heading and font lists:
// it is fetched the first time such a list opens (its own chunk in the web build, the same
// one the app's pages draw their HTML with).
let renderer: Renderer | undefined;
let pending: Promise<Renderer> | undefined;
function loadRenderer(): Promise<Renderer> {
  pending ??= import('react-native-render-html').then(
    (module) => (renderer = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** An HTML snippet drawn in a row 40 high. */
export function HtmlText({ title, systemFonts }: { title: string; systemFonts?: string[] }) {
  const { width } = useWindowDimensions();
  const colors = useDialogColors();
  const [module, setModule] = useState(renderer);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module) return;
    let live = true;
    loadRenderer().then(
      (value) => live && setModule(value),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [module]);
  return (
    <View style={styles.box}>
      {module ? (
        <module.default
          source={{ html: title }}
          contentWidth={width}
          baseStyle={{ color: colors.text }}
          systemFonts={systemFonts}
          tagsStyles={tagsStyles}
          customHTMLElementModels={customHTMLElementModels(module)}
        />
      ) : failed ? (
        // Without the renderer the row still names its entry.
        <Text numberOfLines={1} style={{ color: colors.text }}>
          {plainText(title)}
        </Text>
      ) : null}
    </View>
  );
}

/** The text of an HTML snippet, its tags dropped and its common entities read. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

// The rows are 40 high: headings and paragraphs lose their outer margins.
const tagsStyles = {
  h1: { marginVertical: 0 },
  h2: { marginVertical: 0 },
  h3: { marginVertical: 0 },
  h4: { marginVertical: 0 },
  h5: { marginVertical: 0 },
  h6: { marginVertical: 0 },
  p: { marginVertical: 0 },
  pre: { marginVertical: 0 },
  blockquote: { marginVertical: 0 },
};

let models: RenderHtmlModule.HTMLElementModelRecord | undefined;
// `font` is not HTML5, and the renderer drops what it does not know: the heading dialog's
// "Preformat" is written in one. Built once, when the renderer has arrived.
function customHTMLElementModels({ HTMLElementModel, HTMLContentModel }: Renderer) {
  models ??= {
    font: HTMLElementModel.fromCustomModel({
      tagName: 'font',
      contentModel: HTMLContentModel.textual,
      getMixedUAStyles: ({ attributes }) =>
        attributes.face ? { fontFamily: attributes.face } : undefined,
    }),
  };
  return models;
}

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center', overflow: 'hidden', flexDirection: 'column' },
});
