import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, Text, View } from 'react-native';

import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSCircularProgressWidget } from '@/app/shared/widgets/ks-circular-progress';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { skeletonShimmerColors, ShimmerBox } from '@/app/shared/widgets/ks-shimmer';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { TaskInfoEntity } from '../../../../download/domain/entity/task-info.entity';

const BLUE = argb(0xff3385ff);
const GREEN = argb(0xff3cc59c);
const RED = argb(0xffff333b);
const CHECK = 59433 as const;
const CLOCK = 59727 as const;
const ERROR = 59632 as const;
const STOP = 59454 as const;

/** What every chip has: the title `OptionalChipAction` shows while it loads. */
export interface BaseChipAction {
  readonly title: string;
}

/** The smallest progress a running download shows, so the ring is never empty. */
export const MIN_PROGRESS = 0.05;

/** The ring shown while a download runs: its share, or a spinner while it waits. */
export function CircularProgress({ progress }: { progress?: number }) {
  // Only undefined gives the spinner; a progress of 0 still goes on to the ring. The spinner
  // carries no `accessibilityValue`, which is how the tests tell the two apart.
  if (progress === undefined) {
    return <ActivityIndicator testID="circular-progress" size={16} color={BLUE} />;
  }
  // Keeps the share between 0.05 and 1 for both the drawing and the announced percentage: 0
  // becomes 0.05 and is announced as 5, while 1.3 becomes 1 and is announced as 100.
  const shown = Math.min(Math.max(progress, MIN_PROGRESS), 1);
  // The ring chart paints inside a padding of its own: drawn twice as large and halved.
  return (
    <View
      testID="circular-progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      style={{ width: 16, height: 16, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ position: 'absolute', transform: [{ scale: 0.5 }] }}>
        <KSCircularProgressWidget
          segments={[{ value: shown, color: BLUE }]}
          size={46}
          strokeWidth={2}
        />
      </View>
      <KSIcon glyph={STOP} size={10} color={BLUE} />
    </View>
  );
}

interface Badge {
  glyph: IconGlyph;
  color: string;
}

function ChipBadge({ badge }: { badge?: Badge }) {
  // The lazy initializer makes one animated value for the chip's whole life. It starts at 1 when a
  // badge is there on the first render, so that badge appears at once and only later arrivals fade
  // in.
  const [opacity] = useState(() => new Animated.Value(badge ? 1 : 0));
  // The last badge stays drawn while it fades out.
  const [last, setLast] = useState(badge);
  // State is set during render so that React draws the new glyph straight away instead of one
  // frame with the old one. Glyphs are compared, not objects, because `ChipAction` builds a new
  // badge object on each render; this works while each glyph goes with one color.
  if (badge && badge.glyph !== last?.glyph) setLast(badge);
  // A new badge object restarts the fade from the opacity reached so far. Going from one badge to
  // another therefore aims at 1 again, and the glyph is swapped without a fade.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: badge ? 1 : 0,
      duration: 500,
      useNativeDriver: false,
    });
    fade.start();
    // Off the JS driver, the frames go on after the chip is gone unless stopped with it.
    return () => fade.stop();
  }, [badge, opacity]);
  // This holds only until a first badge arrives. Afterwards the view stays mounted at opacity 0
  // when the badge is gone, without its test ID, so a query sees the removal before the fade ends.
  if (!last) return null;
  return (
    <Animated.View
      testID={badge ? 'chip-badge' : undefined}
      pointerEvents="none"
      style={{
        position: 'absolute',
        right: -2,
        top: -1,
        opacity,
        borderRadius: 6,
        backgroundColor: 'white',
      }}
    >
      <KSIcon
        glyph={last.glyph}
        size={12}
        color={last.color}
        testID={badge ? `badge-${last.glyph}` : undefined}
      />
    </Animated.View>
  );
}

interface ChipFrameProps {
  title: string;
  leading: ReactNode;
  badge?: Badge;
  muted?: boolean;
  loading?: boolean;
  onPress?: () => void;
}

function ChipFrame({ title, leading, badge, muted, loading, onPress }: ChipFrameProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const titleColor = dark ? 'white' : argb(muted ? 0xff42526e : 0xff344563);
  // Shared by both branches below. While loading, the shimmer is positioned absolutely behind this
  // text, so the text alone sets the size and the chip keeps its width when loading ends.
  const label = <Text style={{ fontSize: 12, color: titleColor }}>{title}</Text>;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        android_ripple={{ borderless: false }}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: 20,
          paddingHorizontal: 12,
          paddingVertical: 6,
          borderWidth: dark ? 0 : 1,
          borderColor: argb(0xffdfe1e6),
          backgroundColor: themed(theme, argb(0xff424242), 'transparent'),
        }}
      >
        <View style={{ width: 16, height: 16, alignItems: 'center', justifyContent: 'center' }}>
          {leading}
        </View>
        <View style={{ width: 6 }} />
        {loading ? (
          <View>
            <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}>
              <ShimmerBox {...skeletonShimmerColors(theme)} width="100%" height="100%" radius={4} />
            </View>
            {label}
          </View>
        ) : (
          label
        )}
      </Pressable>
      <ChipBadge badge={badge} />
    </View>
  );
}

export interface ChipActionProps extends BaseChipAction {
  icon?: IconGlyph;
  checked?: boolean;
  loading?: boolean;
  /** A truth value becomes the chip's check; none changes nothing. */
  onTap?: () => boolean | undefined | void | Promise<boolean | undefined | void>;
}

/** A plain action that may show a green check. */
export function ChipAction({
  title,
  icon,
  checked = false,
  loading = false,
  onTap,
}: ChipActionProps) {
  const theme = useAppTheme();
  const [state, setState] = useState(checked);
  // Holds the prop as last seen, so an answer from a tap survives renders that pass the same
  // `checked`. With `checked` true and an answer of false, the check stays off until the prop goes
  // to false and then back to true.
  const [given, setGiven] = useState(checked);
  // A new `checked` from the page replaces the chip's own.
  if (given !== checked) {
    setGiven(checked);
    setState(checked);
  }
  const muted = state && theme.brightness !== 'dark';
  const leading = loading ? (
    <ShimmerBox {...skeletonShimmerColors(theme)} width={16} height={16} />
  ) : icon === undefined ? null : (
    <KSIcon
      glyph={icon}
      size={16}
      color={theme.brightness === 'dark' ? 'white' : argb(muted ? 0xff5e6c84 : 0xff0052cc)}
    />
  );
  // The check moves only once the answer has arrived, and an answer that is not a boolean leaves
  // it alone. A loading chip is still pressable, so the guard here is what keeps its tap from
  // running the action.
  const onPress = async () => {
    if (loading || !onTap) return;
    const answer = await onTap();
    if (typeof answer === 'boolean') setState(answer);
  };
  return (
    <ChipFrame
      title={title}
      leading={leading}
      loading={loading}
      muted={muted}
      badge={state ? { glyph: CHECK, color: GREEN } : undefined}
      onPress={() => void onPress()}
    />
  );
}

/** A chip that only loads: its title over a shimmer, without icon or action. */
ChipAction.loading = (title: string) => <ChipAction title={title} loading />;

/**
 * A status without an entry, such as canceled, gets no badge. The objects are shared, so a redraw
 * at the same status, for instance on new progress, passes the same reference and does not restart
 * the fade.
 */
const BADGES = new Map<TaskStatus, Badge>([
  [TaskStatus.waiting, { glyph: CLOCK, color: BLUE }],
  [TaskStatus.downloading, { glyph: CLOCK, color: BLUE }],
  [TaskStatus.downloaded, { glyph: CHECK, color: GREEN }],
  [TaskStatus.completed, { glyph: CHECK, color: GREEN }],
  [TaskStatus.failed, { glyph: ERROR, color: RED }],
]);

export interface TaskChipActionProps extends BaseChipAction {
  icon: IconGlyph;
  taskInfo?: TaskInfoEntity;
  /**
   * Its answer is dropped, unlike that of `ChipAction`: the badge follows the task's status alone.
   */
  onTap?: () => unknown;
}

/** An action that shows a download's state; the page's action decides what a tap does. */
export const TaskChipAction = observer(function TaskChipAction({
  title,
  icon,
  taskInfo,
  onTap,
}: TaskChipActionProps) {
  const theme = useAppTheme();
  // Created once per chip, so a chip without a `taskInfo` keeps reading the same idle entity
  // across renders.
  const [fallback] = useState(() => new TaskInfoEntity());
  const info = taskInfo ?? fallback;
  // Both are read while the observer renders, which is what subscribes the chip to them. Read only
  // in a callback, they would not cause a redraw.
  const { status, progress } = info;
  const leading =
    status === TaskStatus.downloading ? (
      <CircularProgress progress={progress} />
    ) : status === TaskStatus.waiting ? (
      <CircularProgress />
    ) : (
      <KSIcon
        glyph={icon}
        size={16}
        color={theme.brightness === 'dark' ? 'white' : argb(0xff0052cc)}
      />
    );
  return (
    <ChipFrame
      title={title}
      leading={leading}
      badge={BADGES.get(status)}
      onPress={() => void onTap?.()}
    />
  );
});

export interface OptionalChipActionProps {
  /**
   * The intersection asks for an element whose props include a title, since the loading form is
   * built from `chip.props.title`.
   */
  chip: ReactNode & { props: BaseChipAction };
  loading?: boolean;
  visible?: boolean;
}

/** A chip, its loading form, or nothing. */
export function OptionalChipAction({
  chip,
  loading = false,
  visible = true,
}: OptionalChipActionProps) {
  // Loading wins over `visible`, so a hidden chip still shows its loading form. When nothing is
  // shown, the spacer is left out too and no gap remains in the row.
  if (!loading && !visible) return <View />;
  return (
    <View style={{ flexDirection: 'row' }}>
      {loading ? ChipAction.loading(chip.props.title) : chip}
      <View style={{ width: Sizing.sm }} />
    </View>
  );
}
