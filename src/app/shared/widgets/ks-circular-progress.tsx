import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import {
  ringArcs,
  type KSCircularProgressData,
  type KSRingArc,
} from './ks-circular-progress.rules';

export type { KSCircularProgressData } from './ks-circular-progress.rules';

const PADDING = 8;

interface RingArcProps {
  arc: KSRingArc;
  /** Side of the box the ring's stroke fills. */
  box: number;
  strokeWidth: number;
  testID?: string;
}

/**
 * One arc with round caps, drawn with borders: each half of the ring is a clipped half-box
 * holding a circle whose top and right borders (a half ring) are turned into place; the arc
 * is drawn from the top and the whole is turned to its start.
 */
function RingArc({ arc, box, strokeWidth, testID }: RingArcProps) {
  const share = Math.min(Math.max(arc.sweepDegrees / 360, 0), 1);
  const ring: ViewStyle = {
    position: 'absolute',
    top: 0,
    width: box,
    height: box,
    borderRadius: box / 2,
    borderWidth: strokeWidth,
    borderColor: 'transparent',
    borderTopColor: arc.color,
    borderRightColor: arc.color,
  };
  // The top and right borders cover −45° to 135° from the top; turning them by
  // (share × 360 − 135)° ends the half ring at the arc's end, and the clip keeps its half.
  const turn = (part: number) => `${part * 360 - 135}deg`;
  const radius = (box - strokeWidth) / 2;
  const cap = (degrees: number): ViewStyle => {
    const angle = (degrees * Math.PI) / 180;
    return {
      position: 'absolute',
      left: box / 2 + radius * Math.sin(angle) - strokeWidth / 2,
      top: box / 2 - radius * Math.cos(angle) - strokeWidth / 2,
      width: strokeWidth,
      height: strokeWidth,
      borderRadius: strokeWidth / 2,
      backgroundColor: arc.color,
    };
  };
  return (
    <View
      testID={testID}
      style={{
        position: 'absolute',
        width: box,
        height: box,
        transform: [{ rotate: `${arc.startDegrees + 90}deg` }],
      }}
    >
      <View
        style={{
          position: 'absolute',
          left: box / 2,
          width: box / 2,
          height: box,
          overflow: 'hidden',
        }}
      >
        <View
          style={[ring, { left: -box / 2, transform: [{ rotate: turn(Math.min(share, 0.5)) }] }]}
        />
      </View>
      {share > 0.5 ? (
        <View
          style={{ position: 'absolute', left: 0, width: box / 2, height: box, overflow: 'hidden' }}
        >
          <View style={[ring, { left: 0, transform: [{ rotate: turn(share) }] }]} />
        </View>
      ) : null}
      <View style={cap(0)} />
      <View style={cap(share * 360)} />
    </View>
  );
}

export interface KSCircularProgressWidgetProps {
  segments: readonly KSCircularProgressData[];
  /** Diameter of the whole chart, padding included. */
  size: number;
  strokeWidth?: number;
  /** Share of a turn left empty after each segment when there are several. */
  gap?: number;
  testID?: string;
}

/** A ring chart of coloured segments, from the top, clockwise. */
export function KSCircularProgressWidget({
  segments,
  size,
  strokeWidth = 16,
  gap = 0.05,
  testID,
}: KSCircularProgressWidgetProps) {
  // The stroke is centred on a circle as wide as the painting area inside the padding.
  const box = size - 2 * PADDING + strokeWidth;
  const offset = (size - box) / 2;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <View style={{ position: 'absolute', left: offset, top: offset, width: box, height: box }}>
        {ringArcs(segments, gap).map((arc, index) => (
          <RingArc
            key={index}
            arc={arc}
            box={box}
            strokeWidth={strokeWidth}
            testID={testID === undefined ? undefined : `${testID}.arc`}
          />
        ))}
      </View>
    </View>
  );
}
