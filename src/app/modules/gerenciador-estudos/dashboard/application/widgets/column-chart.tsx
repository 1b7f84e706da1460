/*
 * Turns a chart model into the flat list of columns that BarChart draws, with a title above and a
 * legend below. The view first measures its own width; columnLayout then derives column sizes from
 * it, and only after that is the chart mounted. A press stores the column's index and value as the
 * tip, which the tooltip renderer matches against each column until a timer clears it. Scrolling
 * is enabled only when there are more categories than the model's visible range.
 */
import { useEffect, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import {
  axisMax,
  columnLayout,
  columnValueText,
  tooltipValue,
  type ColumnChartModel,
} from './column-chart.model';

const TOOLTIP_MS = 3000;
/**
 * Taken off the measured width and also given to the chart as its label width, so the axis and the
 * plot fit side by side.
 */
const Y_AXIS_WIDTH = 32;
/**
 * Goes to both axisMax and the chart, so the axis top is a multiple of the number of sections and
 * the steps are whole numbers. A tallest column of 10 gives a top of 12 and steps of 3.
 */
const SECTIONS = 4;
const LABELS_HEIGHT = 24;

export interface ColumnChartProps {
  model: ColumnChartModel;
  /** The whole chart's height: title, plot, labels and legend. */
  height: number;
  title?: string;
  testID?: string;
}

interface Tip {
  /**
   * Position in the flat column list, not the category: with two series, the second column of the
   * second category has index 3.
   */
  readonly index: number;
  readonly text: string;
}

/**
 * Side-by-side columns per category over a value axis; the first seven categories fill the
 * width and the rest are reached by panning. A tap on a column shows its value for 3 s.
 */
export function ColumnChart({ model, height, title, testID }: ColumnChartProps) {
  const theme = useAppTheme();
  // Stays 0 until the first layout event; the chart waits for a real width, while the title and
  // legend are drawn at once.
  const [width, setWidth] = useState(0);
  const [tip, setTip] = useState<Tip | undefined>(undefined);

  useEffect(() => {
    if (tip === undefined) return;
    // Each press stores a new object, so even a second press on the same column restarts the 3
    // seconds. The cleanup cancels the earlier timer, which would otherwise close the newer tip
    // too soon, and also runs on unmount.
    const timer = setTimeout(() => setTip(undefined), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tip]);

  const muted = themed(theme, argb(0xffa5adba), argb(0xff5e6c84));
  const columns = model.series.length;
  const plotWidth = Math.max(width - Y_AXIS_WIDTH - 8, 0);
  const layout = columnLayout(model, plotWidth);
  // Width of one category's columns with the spaces between them. For a plot 320 wide, seven
  // visible categories and two series, a category has 45.71: the columns are 12.71 each, the group
  // is 27.43 and the remaining 18.29 separates it from the next.
  const groupWidth = layout.barWidth * columns + layout.innerSpacing * (columns - 1);
  // Columns are laid out category by category, with the series in model order. The spacing is the
  // space after a column, so the last one of a group carries the wide gap. Only the first column
  // holds the label, widened to span the group, and a series shorter than the categories is filled
  // with 0.
  const data = model.categories.flatMap((category, i) =>
    model.series.map((series, j) => ({
      value: series.values[i] ?? 0,
      frontColor: argb(series.color),
      spacing: j < columns - 1 ? layout.innerSpacing : layout.groupSpacing,
      ...(j === 0
        ? {
            label: category,
            labelWidth: groupWidth + 8,
            labelTextStyle: { color: muted, fontSize: 11, textAlign: 'center' as const },
          }
        : {}),
      tooltip: `${category} : ${columnValueText(series.values[i] ?? 0)}`,
    })),
  );
  const titleHeight = title === undefined ? 0 : 28;
  const legendHeight = 28;
  // What remains after the title, legend, labels and 16 of slack, but at least 40. A titled chart
  // 300 high leaves 300 - 28 - 28 - 24 - 16 = 204 for the plot.
  const plotHeight = Math.max(height - titleHeight - legendHeight - LABELS_HEIGHT - 16, 40);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID={testID} style={{ height }} onLayout={onLayout}>
      {title !== undefined ? (
        <Text style={[theme.text.titleMedium, { fontWeight: '600', height: titleHeight }]}>
          {title}
        </Text>
      ) : null}
      {width > 0 ? (
        <BarChart
          data={data}
          width={plotWidth}
          height={plotHeight}
          barWidth={layout.barWidth}
          initialSpacing={layout.initialSpacing}
          endSpacing={layout.initialSpacing}
          maxValue={axisMax(model.series, SECTIONS)}
          noOfSections={SECTIONS}
          barBorderTopLeftRadius={3}
          barBorderTopRightRadius={3}
          yAxisLabelWidth={Y_AXIS_WIDTH}
          yAxisThickness={0}
          xAxisThickness={1}
          xAxisColor={muted}
          rulesColor={themed(theme, argb(0xff424242), argb(0xffebecf0))}
          yAxisTextStyle={{ color: muted, fontSize: 11 }}
          xAxisLabelsHeight={LABELS_HEIGHT}
          showScrollIndicator={false}
          disableScroll={model.categories.length <= model.visibleRange.end + 1}
          isAnimated={false}
          onPress={(item: { tooltip: string }, index: number) =>
            setTip({ index, text: tooltipValue(item.tooltip) })
          }
          renderTooltip={(_item: unknown, index: number) =>
            tip !== undefined && tip.index === index ? (
              <View
                testID="column-chart-tooltip"
                style={{
                  marginBottom: 4,
                  paddingHorizontal: 6,
                  paddingVertical: 2,
                  borderRadius: 4,
                  backgroundColor: themed(theme, argb(0xfffafbfc), argb(0xff172b4d)),
                }}
              >
                <Text
                  style={{
                    color: themed(theme, argb(0xff172b4d), 'white'),
                    fontSize: 12,
                    fontWeight: '600',
                  }}
                >
                  {tip.text}
                </Text>
              </View>
            ) : null
          }
        />
      ) : null}
      <View
        style={{ flexDirection: 'row', justifyContent: 'center', height: legendHeight, gap: 16 }}
        testID="column-chart-legend"
      >
        {model.series.map((series) => (
          <View key={series.name} style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <View style={{ width: 10, height: 10, backgroundColor: argb(series.color) }} />
            <Text style={{ color: muted, fontSize: 12 }}>{series.name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}
