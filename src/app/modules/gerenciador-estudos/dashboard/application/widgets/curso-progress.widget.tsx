/*
 * Draws a course's progress ring with its percentage, caption and count in the middle, plus the
 * placeholders for the ring, a type chip and a select box. The counts go through `ringFigures`,
 * which gives the text, the fraction and the complete flag; the fraction becomes the sweep of the
 * progress arc, and the flag recolours the badge. The geometry comes from the rules module, so the
 * components here only place and colour what it computes. The placeholders take no figures.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { BaseShimmerWidget, ShimmerBar } from '@/app/shared/widgets/ks-shimmer';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import {
  arcPath,
  badgeGeometry,
  PROGRESS_WIDTH,
  RING_PADDING,
  RING_START_DEG,
  RING_SWEEP_DEG,
  ringFigures,
  TRACK_WIDTH,
} from './curso-progress.rules';
import { Tipo } from '../../domain/entity/tipo';

export interface CustomCircularProgressPainterProps {
  /**
   * Side of the square canvas in pixels; the same number goes to `arcPath`, so canvas and arcs
   * scale together.
   */
  size: number;
  trackColor: string;
  progressColor: string;
  /** Fraction done; above 1 the arc runs past the end of the track. */
  value: number;
}

/** The ring's two arcs, clockwise from five o'clock, leaving a gap before it. */
export function CustomCircularProgressPainter({
  size,
  trackColor,
  progressColor,
  value,
}: CustomCircularProgressPainterProps) {
  // The sweep is the track's sweep times `value`, both from the same start angle: 0.5 covers the
  // first half of the track and 1 covers it exactly. An empty path string means there is nothing
  // to draw, and the progress arc is then left out altogether.
  const progress = arcPath(size, RING_START_DEG, RING_SWEEP_DEG * value);
  // A stroke is centred on its path, so half of its width lies outside the arc; `overflow:
  // 'visible'` keeps that part from being cut at the canvas edge. The progress arc comes after the
  // track because later SVG shapes paint over earlier ones.
  return (
    <Svg width={size} height={size} style={{ overflow: 'visible' }}>
      <Path
        testID="ring-track"
        d={arcPath(size, RING_START_DEG, RING_SWEEP_DEG)}
        stroke={trackColor}
        strokeWidth={TRACK_WIDTH}
        strokeLinecap="round"
        fill="none"
      />
      {progress === '' ? null : (
        <Path
          testID="ring-progress"
          d={progress}
          stroke={progressColor}
          strokeWidth={PROGRESS_WIDTH}
          strokeLinecap="round"
          fill="none"
        />
      )}
    </Svg>
  );
}

/**
 * With 56 the line height below works out as 56 × 1.35 = 75.6, rounded up to 76; it follows when
 * this size changes.
 */
const PERCENT_SIZE = 56;
/**
 * The headline style's line height is made for its own 24 px: under a 56-px number its glyphs
 * would stand out of the line box and over the caption. The number gets a line box that holds
 * its glyphs with a little room, so the caption below always starts clear of them.
 */
const PERCENT_LINE_HEIGHT = Math.ceil(PERCENT_SIZE * 1.35);

export interface CursoProgressWidgetProps {
  concluidos: number;
  total: number;
  /**
   * Chooses the caption only: `Tipo.VIDEO` gives the videos text and any other value the PDF text.
   */
  tipo: Tipo;
  /**
   * Outer side of the whole widget, with the ring's padding included; the drawn canvas is smaller.
   */
  size: number;
}

export const CursoProgressWidget = observer(function CursoProgressWidget({
  concluidos,
  total,
  tipo,
  size,
}: CursoProgressWidgetProps) {
  const theme = useAppTheme();
  // `complete` drives the badge's test id, its background and its icon colour together, so the
  // three cannot disagree. The count under the caption shows the raw props, not figures from here.
  const { text, value, complete } = ringFigures({ concluidos, total });
  // Worked out from the outer size, not from the padded canvas, because the badge is positioned in
  // the outer box. One offset serves for both left and top, which puts it on the box's diagonal.
  const badge = badgeGeometry(size);
  // The padding is taken off both sides, and the ring's wrapper is moved by one padding from the
  // left and the top, so the ring stays centred in the `size` box.
  const canvas = size - 2 * RING_PADDING;
  const muted = themed(theme, argb(0xffffffff), argb(0xff505f79));
  // Three absolute layers share the square and paint in source order: ring, badge, then text.
  // Being absolute, none of them pushes another, so a longer number does not move the ring.
  return (
    <View style={{ alignItems: 'center' }} testID="curso-progress">
      <View style={{ width: size, height: size }}>
        <View style={{ position: 'absolute', left: RING_PADDING, top: RING_PADDING }}>
          <CustomCircularProgressPainter
            size={canvas}
            trackColor={themed(theme, argb(0xff424242), argb(0xffe5f0ff))}
            progressColor={themed(theme, argb(0xff3385ff), argb(0xff0052cc))}
            value={value}
          />
        </View>
        <View
          testID={complete ? 'curso-badge-complete' : 'curso-badge'}
          style={{
            position: 'absolute',
            left: badge.offset,
            top: badge.offset,
            width: badge.diameter,
            height: badge.diameter,
            borderRadius: badge.diameter / 2,
            padding: 8,
            backgroundColor: complete
              ? themed(theme, argb(0xff3385ff), argb(0xff0052cc))
              : themed(theme, argb(0xff424242), argb(0xfff2f7ff)),
          }}
        >
          <KSIcon
            glyph={0xe87d}
            size={badge.iconSize}
            color={complete ? argb(0xffffffff) : themed(theme, argb(0xff9e9e9e), argb(0xffcce1ff))}
          />
        </View>
        <View
          style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text
            style={[
              theme.text.headlineLarge,
              {
                fontSize: PERCENT_SIZE,
                lineHeight: PERCENT_LINE_HEIGHT,
                fontWeight: '600',
                color: themed(theme, argb(0xff66a4ff), argb(0xff003e99)),
              },
            ]}
          >
            {text}
          </Text>
          <Text style={[theme.text.labelMedium, { color: muted, opacity: themed(theme, 0.8, 1) }]}>
            {tipo === Tipo.VIDEO ? 'de vídeos assistidos' : 'de PDFs lidos'}
          </Text>
          <SpacingH.sm />
          <Text style={[theme.text.labelLarge, { color: muted }]}>
            <Text style={{ fontWeight: '600' }}>{concluidos}</Text>
            {' de '}
            <Text style={{ fontWeight: '600' }}>{total}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The radius is half of the 250 px side, which makes the bar a full circle. The size is fixed here
 * and does not follow the `size` given to the real ring.
 */
export function CursoProgressSkeletonWidget() {
  return (
    <View style={{ alignItems: 'center' }} testID="curso-progress-skeleton">
      <BaseShimmerWidget>
        <ShimmerBar width={250} height={250} radius={125} fill={BaseShimmerWidget.bgColor} />
      </BaseShimmerWidget>
    </View>
  );
}

/**
 * In portrait the chip takes a flex share of its row and fills it; otherwise it is 100 px wide.
 * The minimum width of 100 keeps a narrow portrait share from shrinking it further. The radius of
 * 16 is half the height, for fully round ends.
 */
export function ChipChoiceTipoSkeletonWidget({ portrait }: { portrait: boolean }) {
  return (
    <View style={{ flex: portrait ? 1 : undefined }} testID="chip-skeleton">
      <BaseShimmerWidget>
        <ShimmerBar
          width={portrait ? '100%' : 100}
          height={32}
          radius={16}
          fill={BaseShimmerWidget.bgColor}
          style={{ minWidth: 100 }}
        />
      </BaseShimmerWidget>
    </View>
  );
}

/**
 * The border keeps its 1 px width even where its colour is transparent, so the box takes the same
 * room under either theme value.
 */
export function SelectBoxSkeletonWidget() {
  const theme = useAppTheme();
  return (
    <View
      testID="select-box-skeleton"
      style={{
        borderRadius: 4,
        borderWidth: 1,
        borderColor: themed(theme, 'transparent', argb(0xffebecf0)),
        paddingHorizontal: 8,
        paddingVertical: 12,
      }}
    >
      <BaseShimmerWidget>
        <ShimmerBar width={50} height={12} fill={BaseShimmerWidget.bgColor} />
        <SpacingH.sm />
        <ShimmerBar width={150} height={12} fill={BaseShimmerWidget.bgColor} />
      </BaseShimmerWidget>
    </View>
  );
}
