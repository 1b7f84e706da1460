/*
 * Draws one professor, either as a bare round picture or as a full list row. The row reuses the
 * picture at 40 points and puts name and profession beside it, so the fallback icon looks the same
 * in both uses. Neither component keeps state of its own: what they show comes from the professor
 * passed in and the current theme.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { ProfessorEntity } from '../domain/entity/curso.entity';

/**
 * A code point from Unicode's private use area, so it has a shape only in the icon font that
 * defines it.
 */
export const GLYPH_PESSOA = 0xe812;

/** A professor's round picture; the person icon when there is none or it fails. */
export function ProfessorFoto({ professor, size }: { professor: ProfessorEntity; size: number }) {
  // Half the side as radius makes the square a circle: size 40 gives radius 20 and an icon of 28.
  return (
    <KSImage
      url={professor.imagem}
      width={size}
      height={size}
      borderRadius={size / 2}
      borderWidth={0}
      imageFit="cover"
      errorBoxDecorationColor={argb(0xff97a0af)}
      defaultSvgPicture={<KSIcon glyph={GLYPH_PESSOA} size={size * 0.7} color="#FFFFFF" />}
      testID={`professor-foto-${professor.id}`}
    />
  );
}

/** A row of the professors sheet: picture, name and profession. */
export const ProfessorItem = observer(function ProfessorItem({
  professor,
}: {
  professor: ProfessorEntity;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={`professor-${professor.id}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: Sizing.md,
        paddingVertical: Sizing.sm,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
      }}
    >
      <ProfessorFoto professor={professor} size={40} />
      <View style={{ flex: 1 }}>
        <Text style={theme.text.titleMedium}>{professor.nome}</Text>
        <Text style={theme.text.bodySmall}>{professor.profissao}</Text>
      </View>
    </View>
  );
});
