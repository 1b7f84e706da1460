import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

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
  /** None for the placeholder row. */
  disciplina?: { id: number; nome: string };
  /** The count after the name and what it counts ("aulas" online, "UA" stored); none hides it. */
  total?: { value: number; unit: string };
  /** The lessons watched, shown as a share of `total`; none hides it. */
  assistidas?: number;
  onTap?: () => void;
}

const DisciplinaItemView = observer(function DisciplinaItem({
  disciplina,
  total,
  assistidas,
  onTap,
}: DisciplinaItemProps) {
  const theme = useAppTheme();
  const lighter = themed(theme, argb(0xffa5adba), argb(0xff7a869a));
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
                accessibilityLabel={`${total.value} ${total.unit}`}
                style={{ fontWeight: 'normal', color: lighter }}
              >
                {` (${total.value})`}
              </Text>
            ) : null}
          </Text>
        ) : (
          <SkeletonLine width="70%" />
        )}
      </View>
      {assistidas !== undefined ? (
        <Text style={[theme.text.bodySmall, { color: lighter }]}>
          {`${percentualAssistido(assistidas, total?.value)}% assistido`}
        </Text>
      ) : null}
      {disciplina ? <KSIcon glyph={GLYPH_CHEVRON} size={20} color={theme.icon} /> : null}
    </Pressable>
  );
});

/**
 * One discipline of a degree course's period, online or stored: its name, its count and, online,
 * how much of it was watched.
 */
export const DisciplinaItem = Object.assign(DisciplinaItemView, {
  /** The placeholder row while the course loads. */
  loading: function DisciplinaItemLoading() {
    return <DisciplinaItemView />;
  },
});
