import type { ReactNode } from 'react';
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { KSImage, type ImageFit } from '@/app/shared/widgets/ks-image';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface KSImageNewProps {
  url: string;
  fallback: ReactNode;
  errorBackgroundColor?: string;
  borderRadius?: number;
  borderWidth?: number;
  borderStyle?: 'solid' | 'none';
  fit?: ImageFit;
  testID?: string;
}

/**
 * A feed card's picture (`KSImage` drops the first "-stg" of its address: only the production
 * host serves the pictures) at the full width of its place: a shimmering bar while it loads, the
 * picture in a bordered box once loaded, the fallback on the error colour when it fails.
 */
export function KSImageNew({
  url,
  fallback,
  errorBackgroundColor,
  borderRadius = 0,
  borderWidth = 1,
  borderStyle = 'solid',
  fit = 'cover',
  testID,
}: KSImageNewProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const border = borderStyle === 'none' ? 0 : borderWidth;
  const inner = Math.max(width - 2 * border, 0);
  return (
    <View testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width === 0 ? null : (
        <KSImage
          url={url}
          width={inner}
          height={(inner * 9) / 16}
          borderRadius={borderRadius}
          borderWidth={border}
          borderStyle="solid"
          imageFit={fit}
          errorBoxDecorationColor={errorBackgroundColor ?? themed(theme, 'white', 'transparent')}
          defaultSvgPicture={fallback}
          placeholderImagem={
            <SkeletonLine
              width={window.width}
              height={window.height * 0.45}
              radius={borderRadius}
            />
          }
          testID={testID === undefined ? undefined : `${testID}.picture`}
        />
      )}
    </View>
  );
}
