/*
 * Draws one discipline of a course as a pressable card, with its lesson total and progress when
 * those are known. The card holds no state and does not navigate: a press goes straight to the
 * `onTap` it was given. Being an observer, it draws again when a MobX observable it read while
 * rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { doubleFormater } from '@/app/shared/utils/formatter';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';

import type { DisciplinaEntity } from '../../domain/entity/disciplina.entity';

const GLYPH_SETA = 0xe84b;

/** "50% assistido", "33,33% lido". */
export function progressoDisciplina(percentual: number, isVideo: boolean): string {
  return `${doubleFormater(percentual)}% ${isVideo ? 'assistido' : 'lido'}`;
}

/** A discipline's card: name, lesson total and the student's progress; the card is the button. */
export const DisciplinaComponent = observer(function DisciplinaComponent({
  disciplina,
  onTap,
  isVideo,
}: {
  /**
   * The total and the progress are compared with undefined, not tested for truth, so a progress of
   * 0 is still drawn and only an absent value leaves its text out.
   */
  disciplina: DisciplinaEntity;
  onTap: () => void;
  /**
   * Picks only the word after the percentage: "assistido" for videos, "lido" for PDFs.
   */
  isVideo: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`disciplina-${disciplina.idDisciplina}`}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 14,
        paddingHorizontal: 16,
        marginBottom: 8,
        borderRadius: 8,
        backgroundColor: theme.colorScheme.surface,
      }}
    >
      <Text style={[theme.text.titleMedium, { flex: 1 }]}>
        {disciplina.nome}
        {disciplina.total !== undefined && (
          <Text
            accessibilityLabel={`${disciplina.total} aulas`}
            style={{ color: argb(0xff97a0af), fontWeight: '400' }}
          >
            {` (${disciplina.total})`}
          </Text>
        )}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        {disciplina.percentualConclusao !== undefined && (
          <Text style={theme.text.bodySmall}>
            {progressoDisciplina(disciplina.percentualConclusao, isVideo)}
          </Text>
        )}
        <KSIcon glyph={GLYPH_SETA} size={14} color={theme.icon} />
      </View>
    </Pressable>
  );
});
