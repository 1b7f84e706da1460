/*
 * Draws the card of a public exam and holds the rules for its width and texts. The helpers are
 * pure functions of the exam or the screen size, so the visible texts and the spoken label come
 * from the same source and cannot drift apart. The outer view is a single accessible node that
 * carries the whole label, and the title block is hidden from Android's screen reader so that it
 * is not read twice.
 */
import { observer } from 'mobx-react-lite';
import { Text, useWindowDimensions, View } from 'react-native';

import type { ConcursosEntity } from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import { realFormaterSimbol } from '@/app/shared/utils/formatter';
import { AppPlatform } from '@/app/shared/utils/platform';
import { sanitizerVagas } from '@/app/shared/utils/sanitizer';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf, type ScreenMetrics } from '@/platform/screen/types';

const PHONE_WIDTH = 299;

/** 40 % of the width on a tablet in portrait, 25 % in landscape, 299 on a phone. */
export function cardExplorarWidth(metrics: ScreenMetrics): number {
  if (!AppPlatform.isTabletSize(metrics)) return PHONE_WIDTH;
  // On a tablet, 1024 × 1366 gives 1024 * 0.4 = 409.6, and 960 × 600 gives 960 * 0.25 = 240.
  return metrics.width * (orientationOf(metrics) === 'portrait' ? 0.4 : 0.25);
}

/** A salary text as the card writes it; one that is no number is shown as the server sent it. */
function money(text: string): string {
  // The formatter's empty answer selects the fallback, so "a combinar" stays "a combinar" and an
  // empty text stays empty.
  return realFormaterSimbol(text) || text;
}

/** The salary line: "Salário a definir", or "Salário de " and the amounts. */
export function salarioConcurso(concurso: ConcursosEntity): { prefixo: string; valores: string } {
  // Compares the text, not the amount: exactly "0.00" means the salary is still open. An empty
  // text goes on to the next branch.
  if (concurso.vlRemuneracao === '0.00') return { prefixo: 'Salário a definir', valores: '' };
  // An empty maximum drops the "a ..." part altogether; a null one would be written as a formatted
  // zero.
  const maximo =
    concurso.vlRemuneracaoMax === '' ? '' : `a ${money(concurso.vlRemuneracaoMax || '0.00')}`;
  // The space stays even without a maximum, so a lone 3500.00 ends in a blank, and two empty
  // amounts give a single space.
  return { prefixo: 'Salário de ', valores: `${money(concurso.vlRemuneracao)} ${maximo}` };
}

/** The vacancies tag's text. */
export function vagasConcurso(concurso: ConcursosEntity): string {
  // An empty text is read as "0", which the sanitizer turns into "A definir".
  return sanitizerVagas(concurso.stVagas || '0');
}

/** What a screen reader says of the card. */
export function cardExplorarLabel(concurso: ConcursosEntity): string {
  const { prefixo, valores } = salarioConcurso(concurso);
  return `${concurso.stNome}, ${prefixo} ${valores}, ${vagasConcurso(concurso)}`;
}

/** One public exam: its picture, name, salary and vacancies. */
export const CardExplorar = observer(function CardExplorar({
  concurso,
  onTap,
  height,
}: {
  concurso: ConcursosEntity;
  onTap?: () => void;
  height?: number;
}) {
  const theme = useAppTheme();
  // The hook renders the card again when the window changes, so a rotated tablet moves between the
  // 40 % and 25 % widths.
  const window = useWindowDimensions();
  const { prefixo, valores } = salarioConcurso(concurso);
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={cardExplorarLabel(concurso)}
      testID={`card-explorar-${concurso.idProjeto}`}
    >
      <KSCard
        radius={6}
        border
        width={cardExplorarWidth(window)}
        height={height}
        padding={{ left: Sizing.sm, right: Sizing.sm, top: Sizing.md, bottom: Sizing.md }}
        leadingFlex={0}
        crossAxisAlignment="flex-start"
        onTap={onTap}
        leading={
          <View style={{ paddingRight: Sizing.md }}>
            <KSImage url={concurso.stArquivoImagem} width={48} height={48} borderWidth={0} />
          </View>
        }
        title={
          <View importantForAccessibility="no-hide-descendants">
            <Text numberOfLines={2} ellipsizeMode="tail" style={theme.text.headlineSmall}>
              {concurso.stNome}
            </Text>
            <View style={{ height: Sizing.sm }} />
            <Text style={theme.text.bodySmall}>
              {prefixo}
              <Text style={{ fontWeight: '600' }}>{valores}</Text>
            </Text>
            <View style={{ height: Sizing.sm }} />
            <View
              style={{
                alignSelf: 'flex-start',
                paddingHorizontal: Sizing.sm,
                paddingVertical: 2,
                borderRadius: 4,
                backgroundColor: themed(theme, argb(0xff1f4d3f), argb(0xffe3fcef)),
              }}
            >
              <Text
                numberOfLines={1}
                style={[
                  theme.text.bodySmall,
                  { fontWeight: '600', color: themed(theme, '#FFFFFF', argb(0xff006644)) },
                ]}
              >
                {vagasConcurso(concurso)}
              </Text>
            </View>
          </View>
        }
      />
    </View>
  );
});
