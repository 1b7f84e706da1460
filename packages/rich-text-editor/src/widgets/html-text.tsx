import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHtml, { HTMLContentModel, HTMLElementModel } from 'react-native-render-html';

import { useDialogColors } from './editor-dialog';

/** An HTML snippet drawn in a row 40 high. */
export function HtmlText({ title, systemFonts }: { title: string; systemFonts?: string[] }) {
  const { width } = useWindowDimensions();
  const colors = useDialogColors();
  return (
    <View style={styles.box}>
      <RenderHtml
        source={{ html: title }}
        contentWidth={width}
        baseStyle={{ color: colors.text }}
        systemFonts={systemFonts}
        tagsStyles={tagsStyles}
        customHTMLElementModels={customHTMLElementModels}
      />
    </View>
  );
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

// `font` is not HTML5, and the renderer drops what it does not know: the heading dialog's
// "Preformat" is written in one.
const customHTMLElementModels = {
  font: HTMLElementModel.fromCustomModel({
    tagName: 'font',
    contentModel: HTMLContentModel.textual,
    getMixedUAStyles: ({ attributes }) =>
      attributes.face ? { fontFamily: attributes.face } : undefined,
  }),
};

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center', overflow: 'hidden', flexDirection: 'column' },
});
