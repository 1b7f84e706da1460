/*
 * Draws a remote picture inside a bordered box and moves it through three phases: loading, loaded
 * and failed. The phase is stored together with the address it belongs to, so a result for one
 * address does not count for the next, and no effect is needed to reset it. The image's load and
 * error callbacks write that state; a failure swaps the image for a fallback picture. Colours
 * follow the app theme unless the caller passes its own.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { AssetPicture } from './ks-asset-picture';
import { CircularProgressIndicator } from './ks-circular-progress-indicator';

export type ImageFit = 'fill' | 'cover' | 'contain';

const contentFits: Record<ImageFit, ImageContentFit> = {
  fill: 'fill',
  cover: 'cover',
  contain: 'contain',
};

/** The staging host's marker is dropped: the production images are served for both. */
export function ksImageUrl(url: string): string {
  // A string pattern replaces just the first match, wherever it stands: "img-stg/a.png" becomes
  // "img/a.png". An address without the marker comes back unchanged, and an empty one stays empty,
  // which the widget treats as failed.
  return url.replace('-stg', '');
}

export interface KSImageProps {
  url: string;
  width: number;
  /**
   * Falls back to the width, giving a square box.
   */
  height?: number;
  borderColor?: string;
  borderRadius?: number;
  borderStyle?: 'solid' | 'dotted' | 'dashed';
  /**
   * Added outside the picture's width and height, not taken from them.
   */
  borderWidth?: number;
  /**
   * Shown when loading fails, in place of the built-in institution icon.
   */
  defaultSvgPicture?: ReactNode;
  errorBoxDecorationColor?: string;
  imageFit?: ImageFit;
  /**
   * Shown while loading, in place of the spinner.
   */
  placeholderImagem?: ReactNode;
  testID?: string;
}

/** A network picture in a bordered box, with a spinner while it loads and a fallback. */
export const KSImage = observer(function KSImage({
  url,
  width,
  height,
  borderColor,
  borderRadius = 50,
  borderStyle = 'solid',
  borderWidth = 1,
  defaultSvgPicture,
  errorBoxDecorationColor,
  imageFit = 'fill',
  placeholderImagem,
  testID,
}: KSImageProps) {
  const theme = useAppTheme();
  // The cleaned address, not the url prop, is what the state is compared with and what the image
  // fetches.
  const source = ksImageUrl(url);
  // Keyed by the address, so a new address starts loading again.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: source,
    phase: 'loading',
  });
  // No address is a failed load at once: the browser's image would wait on it forever.
  const phase = source === '' ? 'failed' : state.url === source ? state.phase : 'loading';
  const boxHeight = height ?? width;

  // The image is not mounted in this branch, so nothing here tries again; a different address
  // leaves it by making the phase loading.
  if (phase === 'failed') {
    return (
      <View
        testID={testID}
        style={{
          width: width + 2 * borderWidth,
          height: boxHeight + 2 * borderWidth,
          borderRadius,
          borderColor: borderColor ?? themed(theme, 'white', argb(0xffebecf0)),
          borderWidth,
          borderStyle,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: errorBoxDecorationColor ?? themed(theme, 'white', 'transparent'),
        }}
      >
        {defaultSvgPicture ?? (
          <AssetPicture name="assets/icons/ic_instituicao.svg" width={width} height={boxHeight} />
        )}
      </View>
    );
  }

  // The border, its rounding and the background appear with the picture. With width 40 and border
  // 1 the box measures 40 while loading and 42 afterwards, leaving 40 inside for the picture.
  const loaded = phase === 'loaded';
  // The image must be mounted during loading for its callbacks to fire, so it sits at zero opacity
  // under the overlay that holds the spinner.
  return (
    <View
      testID={testID}
      style={{
        width: width + (loaded ? 2 * borderWidth : 0),
        height: boxHeight + (loaded ? 2 * borderWidth : 0),
        borderRadius: loaded ? borderRadius : 0,
        borderColor: borderColor ?? themed(theme, 'white', argb(0xffebecf0)),
        borderWidth: loaded ? borderWidth : 0,
        borderStyle,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: loaded ? themed(theme, 'white', 'transparent') : undefined,
      }}
    >
      <Image
        testID={testID === undefined ? undefined : `${testID}.image`}
        source={{ uri: source }}
        contentFit={contentFits[imageFit]}
        // Course and teacher pictures repeat across screens: keep them across runs too.
        cachePolicy="memory-disk"
        onLoad={() => setState({ url: source, phase: 'loaded' })}
        onError={() => setState({ url: source, phase: 'failed' })}
        style={{ width, height: boxHeight, opacity: loaded ? 1 : 0 }}
      />
      {loaded ? null : (
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {placeholderImagem ?? (
            <CircularProgressIndicator
              size={Math.min(20, width, boxHeight)}
              strokeWidth={2}
              color={theme.colorScheme.primary}
            />
          )}
        </View>
      )}
    </View>
  );
});
