/*
 * Shows a course's round picture beside its name. The stored path is resolved by useStoredPicture,
 * and the institution icon takes the picture's place when there is no source or when the image
 * reports an error.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { useStoredPicture } from '@/app/shared/utils/stored-picture';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { useAppTheme } from '@/app/themes/use-app-theme';

/**
 * Side of the picture in layout units; the icon inside the fallback is 0.6 of it, 28.8 wide.
 */
const SIZE = 48;

export interface HeaderWidgetProps {
  nome: string;
  /** The stored picture's path. */
  thumb?: string;
  /** None: the whole name, however long. */
  maxLines?: number;
}

/** A stored course's picture (the institution's when it has none) and its name. */
export function HeaderWidget({ nome, thumb, maxLines }: HeaderWidgetProps) {
  const theme = useAppTheme();
  // Undefined here selects the fallback at once, without mounting an Image.
  const source = useStoredPicture(thumb);
  // Covers the later failure, when a source exists but the image raises onError; setting it
  // redraws the header with the fallback.
  const [failed, setFailed] = useState(false);
  // Both the picture and its fallback take this shape, so the name does not move when one replaces
  // the other. Half of 48 as radius, 24, makes the square a circle.
  const circle = { width: SIZE, height: SIZE, borderRadius: SIZE / 2 };
  return (
    <View testID="curso-detalhe-header" style={{ flexDirection: 'row', alignItems: 'center' }}>
      {source === undefined || failed ? (
        <View
          testID="curso-detalhe-instituicao"
          style={[
            circle,
            {
              borderWidth: 1,
              borderColor: theme.icon,
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            },
          ]}
        >
          <AssetPicture
            name="assets/icons/ic_instituicao.svg"
            width={SIZE * 0.6}
            tintColor={theme.icon}
          />
        </View>
      ) : (
        <Image
          testID="curso-detalhe-thumb"
          source={source}
          contentFit="contain"
          style={circle}
          // A picture that cannot be decoded falls back to the institution's.
          onError={() => setFailed(true)}
        />
      )}
      <View style={{ width: Sizing.md }} />
      <Text
        style={[theme.text.headlineMedium, { flex: 1 }]}
        numberOfLines={maxLines}
        ellipsizeMode={maxLines === undefined ? undefined : 'tail'}
      >
        {nome}
      </Text>
    </View>
  );
}
