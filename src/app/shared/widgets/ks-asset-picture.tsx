import type { ImageResizeMode, ImageSourcePropType } from 'react-native';
import { Image, View } from 'react-native';

/**
 * The app's bundled pictures, by their asset path ("assets/images/bg-top-dark.png"). The
 * files are registered here, next to the code that requires them, when they are added to
 * the app; until a picture is registered its place is kept empty at its size, so layouts do
 * not jump when it arrives.
 */
const pictures = new Map<string, ImageSourcePropType>();

export function registerAssetPictures(entries: Record<string, ImageSourcePropType>): void {
  for (const [name, source] of Object.entries(entries)) pictures.set(name, source);
}

export function assetPicture(name: string): ImageSourcePropType | undefined {
  return pictures.get(name);
}

/** The width over the height of a registered picture; 1 when it is unknown. */
function aspectRatioOf(source: ImageSourcePropType | undefined): number {
  if (source === undefined) return 1;
  const resolved = Image.resolveAssetSource(
    source as Parameters<typeof Image.resolveAssetSource>[0],
  );
  return resolved?.width && resolved.height ? resolved.width / resolved.height : 1;
}

export interface AssetPictureProps {
  /** The asset path. */
  name: string;
  width?: number | `${number}%`;
  /** Absent: from the width and the picture's own proportions. */
  height?: number;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/** A bundled picture by its asset path, drawn at the given size. */
export function AssetPicture({ name, width, height, resizeMode, testID }: AssetPictureProps) {
  const source = pictures.get(name);
  const style = {
    width,
    height,
    ...(height === undefined ? { aspectRatio: aspectRatioOf(source) } : {}),
  };
  return source === undefined ? (
    <View testID={testID ?? name} nativeID={name} style={style} />
  ) : (
    <Image
      testID={testID ?? name}
      nativeID={name}
      source={source}
      resizeMode={resizeMode}
      style={style}
    />
  );
}
