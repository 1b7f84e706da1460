import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/app/themes/use-app-theme';

import {
  ScrollController,
  shadeEdges,
  shadeMaskStops,
  type ScrollAxis,
  type ShadeEdges,
} from './ks-scroll-controller';

/** `#RRGGBB` at opacity 0, for the clear stops of the fade. */
function transparentOf(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return 'transparent';
  const n = parseInt(hex[1], 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, 0)`;
}

export interface KSShadeMaskProps {
  /** Builds the scrollable view; spread `controller.scrollProps(axis)` on it. */
  builder: (controller: ScrollController) => ReactNode;
  axis?: ScrollAxis;
  /** Share of the length that fades at each end. */
  shadeSize?: number;
  testID?: string;
}

/**
 * Fades the edges of a scrollable view while it can scroll further that way. The mask owns
 * one scroll controller for its whole life, so the fade keeps following the view across
 * rebuilds of the page.
 */
export const KSShadeMask = observer(function KSShadeMask({
  builder,
  axis = 'vertical',
  shadeSize = 0.25,
  testID,
}: KSShadeMaskProps) {
  const theme = useAppTheme();
  const [controller] = useState(() => new ScrollController());
  const [edges, setEdges] = useState<ShadeEdges>({ showStart: false, showEnd: false });

  useEffect(() => {
    const update = () => {
      const next = shadeEdges(controller);
      if (!next) return;
      setEdges((current) =>
        current.showStart === next.showStart && current.showEnd === next.showEnd ? current : next,
      );
    };
    controller.addListener(update);
    update();
    return () => controller.removeListener(update);
  }, [controller]);

  const stops = shadeMaskStops(edges, shadeSize);
  const faded = theme.pageBackground;
  const clear = transparentOf(faded);
  const horizontal = axis === 'horizontal';
  return (
    <View testID={testID} style={horizontal ? undefined : { flex: 1 }}>
      {builder(controller)}
      {/*
        Without a masking view the fade is painted over the content in the page's colour,
        which looks the same on the page's plain background. A side with nothing more to scroll
        to gets the clear colour, not just a zero-length stop: the web gradient drops a stop
        placed at 0 and spreads the fade over the start instead.
      */}
      <LinearGradient
        testID={testID === undefined ? undefined : `${testID}.fade`}
        pointerEvents="none"
        colors={[edges.showStart ? faded : clear, clear, clear, edges.showEnd ? faded : clear]}
        locations={stops}
        start={horizontal ? { x: 0, y: 0.5 } : { x: 0.5, y: 0 }}
        end={horizontal ? { x: 1, y: 0.5 } : { x: 0.5, y: 1 }}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
      />
    </View>
  );
});
