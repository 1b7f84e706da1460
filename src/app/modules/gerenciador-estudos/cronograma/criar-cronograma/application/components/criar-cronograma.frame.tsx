/*
 * Lays out a wizard step: the page background, a decorative picture across the top in landscape,
 * then the progress bar with the step's children in the height left below it. The safe area covers
 * the left, right and bottom edges and leaves the top out. The title style that steps can share is
 * here too.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPlatform } from '@/app/shared/utils/platform';
import { AppBarProgressWidget } from '@/app/shared/widgets/ks-app-bar';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

export interface CriarCronogramaFrameProps {
  /** "1/4" to "4/4". */
  label: string;
  /**
   * Passed to the bar beside the label and not derived from it, so a caller has to keep the two in
   * step.
   */
  progress: number;
  children: ReactNode;
  testID?: string;
}

/** The page of every wizard step: the progress bar over the step's content. */
export const CriarCronogramaFrame = observer(function CriarCronogramaFrame({
  label,
  progress,
  children,
  testID,
}: CriarCronogramaFrameProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Follows rotation, since useWindowDimensions renders again when the window changes. The picture
  // it switches on is positioned absolutely, so it takes no room from the bar, and is 150 high at
  // tablet size or 75 otherwise.
  const landscape = orientationOf(window) === 'landscape';
  // Read for the children's side padding; the bar is wrapped in KSConstrainedWidth.large instead.
  const context = useConstrainedWidthContext();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      {landscape ? (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <AssetPicture
            name={
              theme.brightness === 'dark'
                ? 'assets/images/bg-top-dark.png'
                : 'assets/images/bg-top-light.png'
            }
            width="100%"
            height={AppPlatform.isTabletSize(window) ? 150 : 75}
            resizeMode="stretch"
          />
        </View>
      ) : null}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1 }}>
        <KSConstrainedWidth.large>
          <AppBarProgressWidget label={label} progress={progress} />
        </KSConstrainedWidth.large>
        <View style={{ flex: 1, paddingHorizontal: KSConstrainedWidth.calcPaddingLarge(context) }}>
          {children}
        </View>
      </SafeAreaView>
    </View>
  );
});

/** A step's title: the medium headline at 20 px. */
export function tituloEtapaStyle(theme: ReturnType<typeof useAppTheme>) {
  // Later entries win in a style array, so 20 and 25 replace the headline's own size and line
  // height while its other properties stay.
  return [theme.text.headlineMedium, { fontSize: 20, lineHeight: 25 }];
}
