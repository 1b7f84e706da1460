/*
 * Renders a small chip whose icon, text, colours and accessibility label all follow one watched
 * flag and the brightness of the theme.
 */
import { Text, View } from 'react-native';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';

const GLYPH_ASSISTIDO = 59433;
const GLYPH_NAO_ASSISTIDO = 59425;
const AZUL = argb(0xff0067ff);

/** The chip above the lesson title that tells whether the lesson was watched. */
export function CardAssistidoComponent({ assistido }: { assistido: boolean }) {
  const theme = useAppTheme();
  const light = theme.brightness === 'light';
  // The blue accent needs both a watched lesson and the light theme; an unwatched lesson or a dark
  // theme takes the colour of the small body text. That style colour may not be a plain string, in
  // which case the icon below gets no colour while the text still uses it.
  const color = assistido && light ? AZUL : theme.text.bodySmall.color;
  return (
    <View
      testID="card-assistido"
      accessible
      accessibilityLabel={assistido ? 'Vídeo já assistido' : 'Vídeo ainda não assistido'}
      style={{
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderRadius: 12,
        backgroundColor: light
          ? assistido
            ? argb(0xffe5f0ff)
            : argb(0xfff4f5f7)
          : theme.colorScheme.surface,
      }}
    >
      <View testID="icon-assistido">
        <KSIcon
          glyph={assistido ? GLYPH_ASSISTIDO : GLYPH_NAO_ASSISTIDO}
          size={14}
          color={typeof color === 'string' ? color : undefined}
        />
      </View>
      <Text testID="text-assistido" style={[theme.text.bodySmall, { color }]}>
        {assistido ? 'ASSISTIDO' : 'NÃO ASSISTIDO'}
      </Text>
    </View>
  );
}
