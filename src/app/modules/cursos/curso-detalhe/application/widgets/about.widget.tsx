/*
 * Offers a course's description behind an info button and shows it as HTML in a bottom sheet. The
 * button passes its text to the sheet when pressed, and the sheet picks its layout from the
 * window's shape and its text colour from the theme.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import type { RenderersProps } from 'react-native-render-html';

import { openUrl } from '@/app/shared/utils/open-url';
import {
  CloseButtonWidget,
  KSBottomSheet,
  KSBottomSheetTitle,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSHtml } from '@/app/shared/widgets/ks-html';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';

const GLYPH_INFO = 0xe8e6;
const LIGHT_TEXT = argb(0xff253858);
const DARK_TEXT = argb(0xfff4f5f7);

/** The last six hexadecimal digits of a colour, lower case and padded to six. */
export function textColor(isDarkMode: boolean): string {
  const colour = isDarkMode ? DARK_TEXT : LIGHT_TEXT;
  // Keeping the last six digits drops an alpha pair written in front: '#FFF4F5F7' becomes
  // 'f4f5f7'. It relies on alpha not coming last. A shorter value is filled with zeros on the
  // left.
  return colour.replace(/^#/, '').toLowerCase().slice(-6).padStart(6, '0');
}

// The renderer never runs scripts or inline handlers; links leave through the app's launcher.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openUrl(href) },
};

/** The course's description. */
export const AboutBottomSheet = observer(function AboutBottomSheet({ text }: { text: string }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // A square window counts as portrait. Landscape takes the full sheet size and leaves out the
  // close button at the bottom.
  const landscape = window.width > window.height;
  // One colour serves both the title and the HTML, so they match in either theme.
  const color = `#${textColor(theme.brightness === 'dark')}`;
  // The HTML is laid out 48 narrower than the window, so a width of 360 leaves 312. With inline
  // CSS processing off, style attributes inside the description are ignored and cannot override
  // the base colour.
  return (
    <KSBottomSheet
      testID="about-sheet"
      expandable
      size={landscape ? KSBottomSheetSize.full : KSBottomSheetSize.lg}
      title={
        landscape ? (
          <KSBottomSheetTitle
            title="Sobre este curso"
            style={{ ...theme.text.headlineLarge, color }}
          />
        ) : (
          <Text style={[theme.text.headlineLarge, { textAlign: 'center', color }]}>
            Sobre este curso
          </Text>
        )
      }
      body={
        <View testID="about-html">
          <KSHtml
            source={{ html: text }}
            contentWidth={window.width - 48}
            baseStyle={{ color }}
            enableCSSInlineProcessing={false}
            renderersProps={renderersProps}
          />
        </View>
      }
      bottom={landscape ? undefined : <CloseButtonWidget text="Fechar" />}
    />
  );
});

/** The about button among the header actions; nothing without a description. */
export const AboutWidget = observer(function AboutWidget({ text }: { text?: string }) {
  const theme = useAppTheme();
  // Both undefined, as when the course is absent, and an empty string hide the button. The check
  // comes after the theme hook because hooks must run on every render.
  if (!text) return null;
  const open = () =>
    void showModalBottomSheet({
      name: 'AboutBottomSheet',
      builder: () => <AboutBottomSheet text={text} />,
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sobre o curso"
      onPress={open}
      style={{ padding: 8 }}
    >
      <KSIcon glyph={GLYPH_INFO} size={22} color={theme.icon} />
    </Pressable>
  );
});
