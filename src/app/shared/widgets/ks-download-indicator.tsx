/*
 * Draws three download controls: a small round button, a larger captioned one, and a discipline
 * row that holds the small button. Each takes a task status and a percentage from outside, lets
 * the imported rules turn them into a picture and a tap meaning, and passes the tap to runTap,
 * which calls the download or the cancel callback. No download state is kept here, so a control
 * changes only when its caller hands in new values or an observable it reads changes. Theme and
 * window size affect only colours and widths.
 */
import { observer } from 'mobx-react-lite';
import { Animated, Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { TaskStatus } from '@/app/shared/models/task-status';
import { doubleFormater } from '@/app/shared/utils/formatter';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import { CircularProgressIndicator } from './ks-circular-progress-indicator';
import { topRoute } from './ks-constrained-width';
import {
  downloadButtonLook,
  shownProgress,
  showsDisciplinaDownload,
  videoIndicatorDisc,
  videoIndicatorTap,
  type DownloadTap,
} from './ks-download-indicator.rules';
import { KSIcon } from './ks-icon';
import { useEased } from './use-eased';

const GLYPH_DONE = 0xe81f;
const GLYPH_STOP = 0xe83e;
const GLYPH_DOWNLOAD = 0xe81e;
const GLYPH_DOWNLOAD_ARROW = 0xe809;

/**
 * The alpha comes first: 0xff3385ff is an opaque #3385FF.
 */
const BLUE = argb(0xff3385ff);
const STOP_GREY = argb(0xffc1c7d0);

/**
 * A missing callback makes the tap do nothing, and so does a tap meaning other than the two
 * tested, such as 'none'.
 */
function runTap(tap: DownloadTap, onDownload?: () => void, onCancel?: () => void): void {
  if (tap === 'download') onDownload?.();
  else if (tap === 'cancel') onCancel?.();
}

export interface DownloadIndicatorButtonProps {
  status?: TaskStatus | null;
  progresso?: number | null;
  onDownload?: () => void;
  onCancel?: () => void;
}

/** The small round download button of the lesson rows. */
export function DownloadIndicatorButton({
  status,
  progresso,
  onDownload,
  onCancel,
}: DownloadIndicatorButtonProps) {
  // The picture, the announced text and the meaning of a tap are all taken from this one result,
  // so they describe the same status. Working one of them out separately could let the button show
  // a stop sign while a tap starts a download.
  const look = downloadButtonLook(status);
  let icon;
  switch (look.kind) {
    case 'done':
      icon = <KSIcon glyph={GLYPH_DONE} size={18} color={BLUE} />;
      break;
    case 'waiting':
    case 'progress':
      // Waiting and progress share this drawing and differ only in the ring's value: undefined
      // while waiting, the shown percentage in progress. The ring is positioned absolutely so it
      // takes no room in the 16-px box, which leaves the stop glyph centred inside it instead of
      // pushed below it.
      icon = (
        <View style={{ width: 16, height: 16, alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ position: 'absolute' }}>
            <CircularProgressIndicator
              testID="download-progress"
              size={16}
              strokeWidth={3}
              color={BLUE}
              value={look.kind === 'progress' ? shownProgress(progresso) : undefined}
            />
          </View>
          <KSIcon glyph={GLYPH_STOP} size={10} color={STOP_GREY} />
        </View>
      );
      break;
    // A look of any other kind offers the download in grey, so a kind added to the rules lands
    // here until it gets its own case.
    default:
      icon = <KSIcon glyph={GLYPH_DOWNLOAD} size={18} color={argb(0xffa5adba)} />;
  }
  // The 35-px box plus 4 px of hitSlop on each side asks for a 43-px touch target around an icon
  // of at most 18 px.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Download"
      // Read by the devices' screen readers and written into the browser build's DOM alike.
      aria-valuetext={look.announced}
      disabled={look.tap === 'none'}
      onPress={() => runTap(look.tap, onDownload, onCancel)}
      hitSlop={4}
      style={{ width: 35, height: 35, alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
    </Pressable>
  );
}

/** The material icon set's check-circle, drawn: a green disc holding a white tick. */
function CheckCircle({ size, color }: { size: number; color: string }) {
  // The tick is a rectangle with only its right and bottom borders, turned by 45 degrees. At size
  // 15 it measures 4.2 by 7.5; the negative margin of 1.5 takes part in the centring, so it raises
  // the tick by half of that, 0.75. The border stays 1.5 wide at any size.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: size * 0.28,
          height: size * 0.5,
          marginTop: -size * 0.1,
          borderRightWidth: 1.5,
          borderBottomWidth: 1.5,
          borderColor: 'white',
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/**
 * `checked` and `status` are separate inputs: the first shows the green badge, the second picks
 * the disc and what a tap does. The caller has to keep them consistent.
 */
export interface DownloadVideoIndicatorProps {
  status?: TaskStatus | null;
  progresso?: number | null;
  /** The lesson is downloaded. */
  checked: boolean;
  /** Dims the control; it still reacts to taps. */
  disabled: boolean;
  /**
   * Only the visible caption, cut after two lines; the accessibility label stays "Download"
   * whatever is passed.
   */
  label: string;
  onDownload: () => void;
  onCancel: () => void;
}

/** The larger "Download" control of the video-lesson page. */
export const DownloadVideoIndicator = observer(function DownloadVideoIndicator({
  status,
  progresso,
  checked,
  disabled,
  label,
  onDownload,
  onCancel,
}: DownloadVideoIndicatorProps) {
  const theme = useAppTheme();
  // `themed` takes the dark value first, so in the light theme the disc has no fill and the page
  // shows through.
  const darkFill = themed(theme, argb(0xff2c2c2c), undefined);
  // The badge is mounted even when unchecked and is hidden by opacity alone, so there is a view to
  // fade in both directions.
  const checkOpacity = useEased(checked ? 1 : 0);
  // Applied to the disc and caption but not to the badge, which is a sibling and keeps its full
  // strength on a dimmed control.
  const controlOpacity = useEased(disabled ? 0.4 : 1);
  const disc = videoIndicatorDisc(status);

  let discView;
  if (disc === 'idle') {
    // `checked` changes the arrow only in the light theme; the dark theme uses one colour for
    // both.
    const arrowColor = themed(
      theme,
      argb(0xff99c2ff),
      checked ? argb(0xff5e6c84) : argb(0xff0052cc),
    );
    // The size comes from the content: an 18-px icon, 12 of padding and 1 of border on each side
    // give 44. With the side margins of 10 the disc takes up 64 by 44.
    discView = (
      <View
        style={{
          borderRadius: 23,
          backgroundColor: darkFill,
          borderWidth: 1,
          borderColor: themed(theme, argb(0xff2c2c2c), argb(0xffebecf0)),
          padding: 12,
          marginHorizontal: 10,
        }}
      >
        <KSIcon
          testID="download-icon-arrow-down"
          glyph={GLYPH_DOWNLOAD_ARROW}
          size={18}
          color={arrowColor}
        />
      </View>
    );
  } else {
    // Takes up the same 64 by 44 as the idle disc: 40 plus 12 on each side, and 40 plus 2 above
    // and below. Changing one set of numbers alone would make the caption jump when a download
    // starts or ends.
    discView = (
      <View
        style={{
          borderRadius: 23,
          backgroundColor: darkFill,
          marginHorizontal: 12,
          marginVertical: 2,
          width: 40,
          height: 40,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ position: 'absolute' }}>
          <CircularProgressIndicator
            testID="download-progress"
            size={40}
            strokeWidth={1}
            color={BLUE}
            value={disc === 'progress' ? shownProgress(progresso) : undefined}
          />
        </View>
        <KSIcon glyph={GLYPH_STOP} size={18} color={STOP_GREY} />
      </View>
    );
  }

  // The badge lies over the control's top right corner, and its pointerEvents of 'none' lets a tap
  // there reach this Pressable. The tap's meaning is worked out on press, from the status of the
  // last draw.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Download"
      accessible
      // Dimmed is only a look: the page decides what a tap means while offline.
      onPress={() => runTap(videoIndicatorTap(status), onDownload, onCancel)}
    >
      <Animated.View style={{ alignItems: 'center', opacity: controlOpacity }}>
        {discView}
        <Text
          testID="download-video-indicator-title"
          numberOfLines={2}
          style={[
            theme.text.bodySmall,
            { color: themed(theme, 'white', argb(0xff253858)), textAlign: 'center' },
          ]}
        >
          {label}
        </Text>
      </Animated.View>
      <Animated.View
        testID="download-video-indicator-check"
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 58,
          marginTop: 2,
          alignItems: 'flex-end',
          opacity: checkOpacity,
        }}
      >
        <CheckCircle size={15} color={argb(0xff3cc59c)} />
      </Animated.View>
    </Pressable>
  );
});

/**
 * What the discipline row reads of a discipline (`DisciplinaEntity` fits it). `downloadStatus`
 * and `downloadProgress` are observable: the row's download button redraws whenever either
 * changes.
 */
export interface DisciplinaDownloadSource {
  readonly nome: string;
  /**
   * Compared with `idSelecionada` to decide whether the row is highlighted.
   */
  readonly idDisciplina: number;
  /** Percentage of completion; absent counts as 0. */
  readonly percentualConclusao?: number | null;
  readonly downloadStatus?: TaskStatus | null;
  readonly downloadProgress?: number | null;
}

/**
 * Takes the whole discipline and reads the two download fields inside its own observer, so a
 * progress step redraws this button and not the row. Reading them in the row and passing plain
 * values would tie the entire row to each step.
 */
const DisciplinaDownloadButton = observer(function DisciplinaDownloadButton({
  disciplina,
  onDownload,
  onCancel,
}: {
  disciplina: DisciplinaDownloadSource;
  onDownload: () => void;
  onCancel: () => void;
}) {
  return (
    <DownloadIndicatorButton
      status={disciplina.downloadStatus}
      progresso={disciplina.downloadProgress}
      onDownload={onDownload}
      onCancel={onCancel}
    />
  );
});

/**
 * The row shows its button only if both callbacks are given; with one of them missing there is no
 * button at all, not a half-working one.
 */
export interface DisciplinaDownloadWidgetProps {
  disciplina: DisciplinaDownloadSource;
  /** The discipline open on screen. */
  idSelecionada: number;
  showDownload: boolean;
  /** The course is organised by contents, whose rows carry their own download buttons. */
  porConteudo: boolean;
  onTap: () => void;
  onDownload?: () => void;
  onCancel?: () => void;
}

/** The discipline row of the PDF-lesson sheets: name, completion and download button. */
export const DisciplinaDownloadWidget = observer(function DisciplinaDownloadWidget({
  disciplina,
  idSelecionada,
  showDownload,
  porConteudo,
  onTap,
  onDownload,
  onCancel,
}: DisciplinaDownloadWidgetProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const selected = idSelecionada === disciplina.idDisciplina;
  // All three conditions must hold. On a 1024 by 768 landscape window with a bottom sheet on top,
  // the name column is 0.32 of the window, about 328 px, instead of 512. The width is a share of
  // the window, not of the sheet.
  const narrow =
    shortestSide(window) >= 600 && orientationOf(window) === 'landscape' && topRoute.isBottomSheet;
  const nameColor = themed(
    theme,
    selected ? 'white' : argb(0xb3ebecf0),
    selected ? argb(0xff003e99) : argb(0xff091e42),
  );
  // The two undefined checks come first, which is why `hasCallbacks` can be a plain true. They
  // also narrow the types, so the callbacks can go to a button that requires them.
  const withButton =
    onDownload !== undefined &&
    onCancel !== undefined &&
    showsDisciplinaDownload({ showDownload, porConteudo, hasCallbacks: true });

  // The divider sits outside the Pressable, so it is neither tinted with a selected row nor
  // tappable. A press taken by the nested download button does not also run `onTap`.
  return (
    <View>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        style={{
          width: '100%',
          paddingHorizontal: 10,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          backgroundColor: selected
            ? themed(theme, argb(0xff373737), argb(0xfff2f7ff))
            : 'transparent',
        }}
      >
        <View
          style={{
            width: window.width * (narrow ? 0.32 : 0.5),
            paddingLeft: 15,
            paddingVertical: 16,
          }}
        >
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text.headlineSmall, { fontSize: 14, lineHeight: 17.5, color: nameColor }]}
          >
            {disciplina.nome}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[theme.text.bodySmall, { color: argb(0xff97a0af) }]}>
            {`${doubleFormater(disciplina.percentualConclusao ?? 0)}% assistido`}
          </Text>
          <View style={{ width: porConteudo ? 15 : 8 }} />
          {withButton ? (
            <DisciplinaDownloadButton
              disciplina={disciplina}
              onDownload={onDownload}
              onCancel={onCancel}
            />
          ) : null}
        </View>
      </Pressable>
      <View
        style={{
          height: 1,
          marginHorizontal: 24,
          backgroundColor: themed(theme, argb(0xff424242), argb(0xfff4f5f7)),
        }}
      />
    </View>
  );
});
