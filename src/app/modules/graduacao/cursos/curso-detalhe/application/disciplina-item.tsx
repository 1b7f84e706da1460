import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { DisciplinaEntity } from '../domain/entity/curso.entity';

const GLYPH_CHEVRON = 0xe826;

/**
 * The share of a discipline's lessons the student watched, as a whole percentage. A discipline
 * that counts no lessons has nothing to divide by and shows 0.
 */
export function percentualAssistido(assistidas: number, total: number | undefined): number {
  if (!total) return 0;
  return Math.round((assistidas / total) * 100);
}

export interface DisciplinaItemProps {
  disciplina?: DisciplinaEntity;
  onTap?: () => void;
}

const DisciplinaItemView = observer(function DisciplinaItem({
  disciplina,
  onTap,
}: DisciplinaItemProps) {
  const theme = useAppTheme();
  const lighter = themed(theme, argb(0xffa5adba), argb(0xff7a869a));
  const total = disciplina?.totalAulas;
  const assistidas = disciplina?.totalAulasAssistidas;
  return (
    <Pressable
      testID={disciplina ? `disciplina-${disciplina.id}` : 'disciplina-loading'}
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={onTap === undefined}
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: Sizing.sm,
        padding: Sizing.md,
        marginBottom: Sizing.sm,
        borderRadius: 4,
        backgroundColor: themed(theme, argb(0xff2c2c2c), '#FFFFFF'),
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <View style={{ flex: 1 }}>
        {disciplina ? (
          <Text style={theme.text.titleMedium}>
            {disciplina.nome}
            {total !== undefined ? (
              <Text
                accessibilityLabel={`${total} aulas`}
                style={{ fontWeight: 'normal', color: lighter }}
              >
                {` (${total})`}
              </Text>
            ) : null}
          </Text>
        ) : (
          <SkeletonLine width="70%" />
        )}
      </View>
      {assistidas !== undefined ? (
        <Text style={[theme.text.bodySmall, { color: lighter }]}>
          {`${percentualAssistido(assistidas, total)}% assistido`}
        </Text>
      ) : null}
      {disciplina ? <KSIcon glyph={GLYPH_CHEVRON} size={20} color={theme.icon} /> : null}
    </Pressable>
  );
});

/** One discipline of the period: its name, lesson count and how much of it was watched. */
export const DisciplinaItem = Object.assign(DisciplinaItemView, {
  /** The placeholder row while the course loads. */
  loading: function DisciplinaItemLoading() {
    return <DisciplinaItemView />;
  },
});
