/*
 * Draws the top of the course detail: picture and name, the rating badge, the validity badge or a
 * divider, and the professors. It decides only what is visible; presses on the badges go to the
 * callbacks of the page. The window's shape and the course's `turma` choose the layout, and the
 * contract data decide whether a validity badge appears at all.
 */
import { observer } from 'mobx-react-lite';
import { Text, useWindowDimensions, View } from 'react-native';

import { AppPlatform } from '@/app/shared/utils/platform';
import { KSBadge } from '@/app/shared/widgets/ks-badge';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { dataVigencia, EXPIRADO_BACKGROUND, EXPIRADO_TEXT } from './bottom-sheet-vigencia.widget';
import type { CursoEntity } from '../../domain/entity/curso.entity';
import { TURMA_ASSINATURA } from '../component/favorite/favorite.controller';
import { ProfessoresComponent } from '../component/professores/professores.component';

/** The validity badge: "EXPIRADO", or the expiry date; none without a contract or an end. */
function CursoVigencia({ curso, onTap }: { curso: CursoEntity; onTap: () => void }) {
  // A contract with no end date has no period to show.
  if (curso.idContrato === 0 || !curso.dataExpiracao) return null;
  // The expired state wins over the date: a course that ended on 31/01/2025 shows "EXPIRADO", one
  // still running shows its last day. Both badges take the same `onTap`, so the period can be
  // opened either way.
  return curso.expirado ? (
    <KSBadge
      text="EXPIRADO"
      textColor={EXPIRADO_TEXT}
      iconColor={EXPIRADO_TEXT}
      backgroundColor={EXPIRADO_BACKGROUND}
      fontWeight="600"
      onTap={onTap}
    />
  ) : (
    <KSBadge
      text={dataVigencia(curso.dataExpiracao)}
      textColor={argb(0xff42526e)}
      backgroundColor={argb(0xffebecf0)}
      fontWeight="600"
      onTap={onTap}
    />
  );
}

/** The course's picture and name, its rating entry, validity and professors. */
export const HeaderWidget = observer(function HeaderWidget({
  curso,
  onAvaliar,
  onVigencia,
}: {
  curso: CursoEntity;
  onAvaliar: () => void;
  onVigencia: () => void;
}) {
  const theme = useAppTheme();
  // The hook renders the header again on rotation, so the layout follows the window.
  const window = useWindowDimensions();
  // On a phone in landscape the picture and name row is left out, and a 48-wide spacer opens the
  // badge row instead.
  const phoneLandscape = AppPlatform.isPhoneLandscape(window);
  // A course whose `turmaId` equals `TURMA_ASSINATURA` gets the divider in place of the validity
  // badge, even if it has an expiry date.
  return (
    <View testID="curso-header" style={{ gap: 12, marginBottom: 24 }}>
      {!phoneLandscape && (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <KSImage url={curso.imagem} width={40} height={40} borderRadius={4} borderWidth={0} />
          <Text style={[theme.text.headlineLarge, { flex: 1 }]}>{curso.nome}</Text>
        </View>
      )}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        {phoneLandscape && <View style={{ width: 48 }} />}
        <KSBadge
          text="AVALIAR CURSO"
          textColor={argb(0xff0052cc)}
          backgroundColor={argb(0xffdeebff)}
          fontWeight="600"
          onTap={onAvaliar}
        />
        {curso.turma.turmaId === TURMA_ASSINATURA ? (
          <View
            testID="header-divider"
            style={{ width: 1, height: 20, backgroundColor: argb(0xffc1c7d0) }}
          />
        ) : (
          <CursoVigencia curso={curso} onTap={onVigencia} />
        )}
        <ProfessoresComponent />
      </View>
    </View>
  );
});
