import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { MateriaisWidget } from './materiais.widget';
import type {
  DisciplinaEntity,
  MateriaisEntity,
  PeriodoEntity,
} from '../../domain/entity/curso-detalhe.entity';

const GLYPH_CHEVRON = 0xe826;

function DisciplinaCard({
  disciplina,
  onTap,
}: {
  disciplina?: DisciplinaEntity;
  onTap?: () => void;
}) {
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
            <Text
              accessibilityLabel={`${disciplina.totalBlocos} UA`}
              style={{ fontWeight: 'normal', color: lighter }}
            >
              {` (${disciplina.totalBlocos})`}
            </Text>
          </Text>
        ) : (
          <SkeletonLine width={50} />
        )}
      </View>
      <KSIcon glyph={GLYPH_CHEVRON} size={20} color={theme.icon} />
    </Pressable>
  );
}

/** A discipline of the current period: its name, its count of learning units and a chevron. */
export const DisciplinaItem = Object.assign(
  observer(function DisciplinaItem(props: { disciplina: DisciplinaEntity; onTap: () => void }) {
    return <DisciplinaCard {...props} />;
  }),
  { loading: () => <DisciplinaCard /> },
);

/** A period in the period sheet; the one shown is tinted. */
export function PeriodoItem({
  periodo,
  selected,
  onTap,
}: {
  periodo: PeriodoEntity;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`periodo-${periodo.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={({ pressed }) => ({
        paddingVertical: Sizing.sm,
        paddingHorizontal: Sizing.md,
        borderRadius: 4,
        backgroundColor: selected
          ? themed(theme, argb(0xff343434), argb(0xffe5f0ff))
          : 'transparent',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Text style={theme.text.titleMedium}>{`Período ${periodo.ordem}`}</Text>
      <Text style={theme.text.labelMedium}>{periodo.nome}</Text>
    </Pressable>
  );
}

/** A row of a sheet: the item's name over what is stored under it. */
export function BaseItem({
  nome,
  materiais,
  onTap,
  testID,
}: {
  nome: string;
  materiais: MateriaisEntity;
  onTap: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => ({
        paddingVertical: Sizing.md,
        gap: Sizing.sm,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Text style={[theme.text.bodyMedium, { fontSize: 14 }]}>{nome}</Text>
      <MateriaisWidget materiais={materiais} />
    </Pressable>
  );
}

/** A row of the options sheet. */
export function OptionItem({
  label,
  glyph,
  onTap,
}: {
  label: string;
  glyph: IconGlyph;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: Sizing.md,
        paddingVertical: Sizing.md,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <KSIcon glyph={glyph} size={20} color={theme.icon} />
      <Text style={theme.text.bodyLarge}>{label}</Text>
    </Pressable>
  );
}
