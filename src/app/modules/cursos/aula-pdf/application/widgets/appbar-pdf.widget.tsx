/*
 * Builds the header of the PDF pages on KSPageHeader, with a back button, a title slot and an
 * optional action. The caller owns the data and the handlers; the widget chooses between title and
 * skeleton and falls back to the root navigator when it gets no back handler.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { IRootNavigation } from '@/app/shared/navigation/root-navigation';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { AULA_PDF_GLYPHS } from './aula-pdf.glyphs';

export interface AppBarPdfWidgetProps {
  title: string;
  /**
   * Leaving this out removes the button altogether, as the lesson page does until its course is
   * loaded.
   */
  onMoreOptions?: () => void;
  /**
   * While true, a skeleton takes the title's place, so the caller can pass an empty title in the
   * meantime.
   */
  loading: boolean;
  /** Closes the page; by default the navigator's back. */
  onBack?: () => void;
}

/** The PDF pages' flat app bar: back, the course name and, when given, "Mais opções". */
export const AppBarPdfWidget = observer(function AppBarPdfWidget({
  title,
  onMoreOptions,
  loading,
  onBack,
}: AppBarPdfWidgetProps) {
  const theme = useAppTheme();
  // The navigator is looked up at the press, not at the render, so a page with its own onBack does
  // not need IRootNavigation registered.
  const back = () => void Registry.find(IRootNavigation).back();
  const color = themed(theme, '#FFFFFF', argb(0xff172b4d));
  return (
    <KSPageHeader
      style={{ height: 56, paddingHorizontal: 8 }}
      onBack={onBack ?? back}
      back={{ glyph: AULA_PDF_GLYPHS.voltar, size: 22, color, style: { padding: 8 } }}
      title={
        <View style={{ flex: 1, marginHorizontal: 8 }}>
          {loading ? (
            <SkeletonLine width="60%" height={16} testID="appbar-pdf-skeleton" />
          ) : (
            <Text
              accessibilityLabel="Curso"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[theme.text.titleMedium, { color }]}
            >
              {title}
            </Text>
          )}
        </View>
      }
      actions={
        onMoreOptions ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mais opções"
            onPress={onMoreOptions}
            hitSlop={8}
            style={{ padding: 8 }}
          >
            <KSIcon glyph={AULA_PDF_GLYPHS.maisOpcoes} size={22} color={color} />
          </Pressable>
        ) : null
      }
    />
  );
});
