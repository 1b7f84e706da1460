/*
 * Draws a course's complementary materials as a list of cards. The list takes its materials as a
 * prop and hands one to each card, which builds its date line with `materialDateLine` and opens
 * the file with `abrirMaterial` on a tap.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, Text, View } from 'react-native';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { abrirMaterial, materialDateLine } from './abrir-material';
import type { MaterialComplementarEntity } from '../../../domain/entity/material-complementar.entity';

const GLYPH_DOWNLOAD = 0xe80f;

/**
 * `fileExists` decides three things together: the tap handler, the disabled state told to screen
 * readers and the grey of the icon. Change them as one.
 */
export const MaterialCard = observer(function MaterialCard({
  material,
}: {
  material: MaterialComplementarEntity;
}) {
  const theme = useAppTheme();
  // Empty for a date that cannot be read; the card then leaves the line out and starts with the
  // title.
  const date = materialDateLine(material.dtCadastro);
  return (
    <Pressable
      testID={`material-${material.idMaterialComplementar}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !material.fileExists }}
      // A material without its file is shown but cannot be opened.
      onPress={material.fileExists ? () => void abrirMaterial(material.urlDownload) : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 12,
        paddingHorizontal: 16,
        marginBottom: 8,
        borderRadius: 8,
        backgroundColor: theme.colorScheme.surface,
      }}
    >
      <View style={{ flex: 1 }}>
        {date !== '' && <Text style={theme.text.bodySmall}>{date}</Text>}
        <Text numberOfLines={3} ellipsizeMode="tail" style={theme.text.titleMedium}>
          {material.stTitulo}
        </Text>
      </View>
      <KSIcon
        glyph={GLYPH_DOWNLOAD}
        size={20}
        color={material.fileExists ? argb(0xff97a0af) : argb(0xffe0e0e0)}
      />
    </Pressable>
  );
});

/** The course's complementary materials, one card each, in the order given. */
export const MateriaisComplementares = observer(function MateriaisComplementares({
  materiais,
}: {
  materiais: readonly MaterialComplementarEntity[];
}) {
  // The index in the key keeps two rows apart when they share an id: id 7 at positions 0 and 1
  // gives "7-0" and "7-1".
  return (
    <FlatList
      testID="materiais-complementares"
      data={materiais}
      keyExtractor={(material, index) => `${material.idMaterialComplementar}-${index}`}
      renderItem={({ item }) => <MaterialCard material={item} />}
    />
  );
});
