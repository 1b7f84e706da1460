import { Image, type ImageContentFit } from 'expo-image';
import type { ImageResizeMode, ImageSourcePropType } from 'react-native';
import { View } from 'react-native';

import { ASSET_PICTURES } from './ks-asset-pictures.table';

/** The bundled picture at an asset path ("assets/images/bg-top-dark.png"), if there is one. */
export function assetPicture(name: string): ImageSourcePropType | undefined {
  return ASSET_PICTURES[name]?.[0];
}

const contentFits: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'none',
  none: 'none',
};

export interface AssetPictureProps {
  /** The asset path. */
  name: string;
  width?: number | `${number}%`;
  /** Absent: from the width and the picture's own proportions. */
  height?: number | `${number}%`;
  resizeMode?: ImageResizeMode;
  /** Drawn in one colour (a monochrome picture tinted with the theme's icon colour). */
  tintColor?: string;
  testID?: string;
}

/**
 * A bundled picture by its asset path, drawn at the given size. SVG and PNG alike go through
 * expo-image, which draws both on the phones and on the web. A path that names no bundled
 * picture keeps its place at its size, so a layout never jumps.
 */
export function AssetPicture({
  name,
  width,
  height,
  resizeMode,
  tintColor,
  testID,
}: AssetPictureProps) {
  const entry = ASSET_PICTURES[name];
  const style = {
    width,
    height,
    ...(height === undefined ? { aspectRatio: entry ? entry[1] / entry[2] : 1 } : {}),
  };
  if (entry === undefined) return <View testID={testID ?? name} nativeID={name} style={style} />;
  return (
    <Image
      testID={testID ?? name}
      nativeID={name}
      source={entry[0]}
      contentFit={contentFits[resizeMode ?? 'contain']}
      tintColor={tintColor}
      // The pictures are decoration: the screens give the labels that matter.
      accessible={false}
      style={style}
    />
  );
}
