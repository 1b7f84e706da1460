/*
 * Draws one course as a row with two separate tap targets, the name and the heart, and hands both
 * taps to the tab's controller. The row keeps no state: icon, colour, spoken label and selected
 * state all follow from the `favorito` flag it is given. The caller therefore has to read the flag
 * where a change makes it draw again.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import type { CursosModel } from '@/app/modules/assinaturas/cursos/infra/model/cursos.model';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { BaseController } from './base.controller';

const GLYPH_STAR = 59440;
const GLYPH_STAR_BORDER = 59441;
const GOLD = argb(0xffffc400);

/** One course of a tab: its name and its heart; the row opens the course's detail. */
export const CursoConcursoRow = observer(function CursoConcursoRow({
  curso,
  tab,
  pacotes,
  favorito,
}: {
  /**
   * Handed back to the controller as the same object, whose favourite flag the toggle changes; its
   * id also makes the heart's testID unique per course.
   */
  curso: CursosModel;
  /**
   * Does the work behind both taps. The promise of the toggle is dropped, so the row does not wait
   * for the server; a refused change shows here when the controller turns the flag back.
   */
  tab: BaseController;
  /** The packages tab writes its names in the medium label style. */
  pacotes: boolean;
  /** Passed apart from the course: the flag changes in place. */
  favorito: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, '#424242', '#DFE1E6'),
      }}
    >
      <Pressable
        testID="curso-concurso"
        accessibilityRole="button"
        onPress={() => tab.goToDetalheCurso(curso)}
        style={{ flex: 1, paddingVertical: Sizing.md }}
      >
        <Text
          numberOfLines={5}
          ellipsizeMode="tail"
          style={pacotes ? theme.text.labelMedium : theme.text.labelLarge}
        >
          {curso.nome}
        </Text>
      </Pressable>
      <Pressable
        testID={`favorito-concurso-${curso.idCursoOnline}`}
        accessibilityRole="button"
        accessibilityLabel={favorito ? 'Remover dos favoritos' : 'Adicionar aos favoritos'}
        accessibilityState={{ selected: favorito }}
        hitSlop={12}
        onPress={() => void tab.toggleFavorito(curso)}
        style={{ paddingLeft: Sizing.md, paddingVertical: Sizing.md }}
      >
        <KSIcon
          glyph={favorito ? GLYPH_STAR : GLYPH_STAR_BORDER}
          size={13}
          color={favorito ? GOLD : theme.icon}
        />
      </Pressable>
    </View>
  );
});
