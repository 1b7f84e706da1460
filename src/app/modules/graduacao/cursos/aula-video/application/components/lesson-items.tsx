/*
 * Draws the rows of the lesson page and its sheets: a chooser box, the PDF row, the topic row with
 * its placeholder, and the row the sheets repeat. Data and callbacks come in as props and taps go
 * straight back out, so a row decides nothing about the lesson itself. The download control is the
 * one observer here: progress redraws that control alone, while a change to any other field shows
 * only when the parent renders the row again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { DownloadIndicatorButton } from '@/app/shared/widgets/ks-download-indicator';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { CheckAssistido } from './assistido';
import type { TaskInfoEntity } from '../../../../download/domain/entity/task-info.entity';
import type { AulaPdfEntity, AulaVideoEntity } from '../../domain/entity/aula.entity';

const BORDER = argb(0xffebecf0);
const BORDER_DARK = argb(0xff424242);

/** A row's download control, redrawn on every change of the state it follows. */
const TaskIndicator = observer(function TaskIndicator({
  taskInfo,
  onDownload,
  onCancel,
}: {
  /**
   * Pass the entity itself, not its status or progress. The reads have to happen inside this
   * observer; values read by the row would stay as they were when the row was last drawn.
   */
  taskInfo: TaskInfoEntity;
  onDownload: () => void;
  onCancel: () => void;
}) {
  return (
    <View testID={`download-indicator-${taskInfo.status.name}`}>
      <DownloadIndicatorButton
        status={taskInfo.status}
        progresso={taskInfo.progress}
        onDownload={onDownload}
        onCancel={onCancel}
      />
    </View>
  );
});

export interface SelectionBoxProps {
  label: string;
  value: string;
  /**
   * Swaps the value for a skeleton line while the label stays. The box is not disabled meanwhile,
   * so a tap still reaches `onTap`.
   */
  loading: boolean;
  onTap: () => void;
  testID?: string;
}

/** A box that opens a chooser: its label over the value chosen, and a chevron. */
export function SelectionBox({ label, value, loading, onTap, testID }: SelectionBoxProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderRadius: 3,
        borderColor: themed(theme, BORDER_DARK, argb(0xffdfe1e6)),
        paddingHorizontal: Sizing.md,
        paddingVertical: Sizing.sm,
        marginBottom: Sizing.sm,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={[theme.text.bodySmall, { fontWeight: 'bold', letterSpacing: 1 }]}>
          {label}
        </Text>
        {loading ? (
          <SkeletonLine width="60%" height={14} />
        ) : (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.text.bodyMedium, { fontSize: 14 }]}
          >
            {value}
          </Text>
        )}
      </View>
      <KSIcon glyph={59467} size={14} color={themed(theme, 'white', argb(0xff42526e))} />
    </Pressable>
  );
}

export interface PdfItemProps {
  /**
   * Undefined while the PDF is not known: the row shows a skeleton in place of the name and no
   * download control, yet it can still be tapped.
   */
  pdf?: AulaPdfEntity;
  onTap: () => void;
  /**
   * Without it the download control is left out, even when the PDF is there.
   */
  onDownload?: () => void;
}

/** The lesson's PDF row. */
export function PdfItem({ pdf, onTap, onDownload }: PdfItemProps) {
  const theme = useAppTheme();
  // Sizes the skeleton at 40% of the window, so 144 on a window 360 wide. The hook also redraws
  // the row when the window changes size.
  const window = useWindowDimensions();
  return (
    <Pressable
      testID="pdf-item"
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: Sizing.md,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, BORDER_DARK, BORDER),
        gap: Sizing.sm,
      }}
    >
      <KSIcon glyph={59408} size={16} color={themed(theme, 'white', argb(0xff42526e))} />
      <View style={{ flex: 1 }}>
        {pdf ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.text.bodyMedium, { fontSize: 14 }]}
          >
            {pdf.nome}
          </Text>
        ) : (
          <SkeletonLine width={window.width * 0.4} height={14} />
        )}
      </View>
      {pdf && onDownload ? (
        // The action itself tells a download from a cancel.
        <TaskIndicator taskInfo={pdf.taskInfo} onDownload={onDownload} onCancel={onDownload} />
      ) : null}
    </Pressable>
  );
}

/**
 * The row holds up to three touch targets, each with its own callback: the row itself, the watched
 * mark and the download control. The control appears only when `getResolucao()` gives a truthy
 * value.
 */
export interface VideoItemProps {
  video: AulaVideoEntity;
  selected: boolean;
  /** None: the row cannot be tapped. */
  onTap?: () => void;
  /**
   * What it returns goes to `CheckAssistido`, but the mark shown comes from `video.assistido`.
   * That field is read outside an observer, so the parent has to render again for a change to
   * appear.
   */
  onAssistido: () => unknown;
  /**
   * Serves as both the download and the cancel action of the control, so the handler has to look
   * at the task's state to know which one was meant.
   */
  onDownload: () => void;
}

/** A topic row: its watched mark, name and duration, and its download control. */
export function VideoItem({ video, selected, onTap, onAssistido, onDownload }: VideoItemProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // In the dark theme this background is the only visible sign of selection, because the name
  // stays white; in the light theme the name changes color as well.
  const background = selected ? argb(dark ? 0xff242424 : 0xfffafbfc) : 'transparent';
  const nameColor = dark ? 'white' : argb(selected ? 0xff003e99 : 0xff253858);
  return (
    <Pressable
      testID={`video-item-${video.id}`}
      accessibilityRole="button"
      // Not marked disabled: on the web that would disable the watched check inside it too.
      accessibilityState={{ selected }}
      onPress={onTap}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingVertical: Sizing.sm + 4,
          paddingHorizontal: Sizing.sm,
          gap: Sizing.sm + 4,
          backgroundColor: background,
        }}
      >
        <CheckAssistido assistido={video.assistido} onTap={onAssistido} />
        <View style={{ flex: 1 }}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.text.bodyMedium, { fontSize: 14, color: nameColor }]}
          >
            {video.nome}
          </Text>
          <Text style={theme.text.bodySmall}>{video.duracao.formattedVideo}</Text>
        </View>
        {video.getResolucao() ? (
          <TaskIndicator taskInfo={video.taskInfo} onDownload={onDownload} onCancel={onDownload} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The random number is below 1, so the index runs from 0 to 2: 0.5 times 3 is 1.5, which floors to
 * 1 and gives 150. The list must keep at least one entry for the non-null assertion to hold. The
 * width is kept in state, so a redraw does not make the placeholder jump.
 */
const EMPTY_WIDTHS = [100, 150, 200];

/** The topic row shown while the topics load. */
export function VideoItemEmpty() {
  // Drawn anew each time the row is built, so the placeholders do not look like one list.
  const [width] = useState(() => EMPTY_WIDTHS[Math.floor(Math.random() * EMPTY_WIDTHS.length)]!);
  return (
    <View
      testID="video-item-empty"
      style={{ flexDirection: 'row', alignItems: 'center', padding: Sizing.sm, gap: Sizing.sm + 4 }}
    >
      {CheckAssistido.loading()}
      <View style={{ gap: 4 }}>
        <SkeletonLine width={width} height={14} />
        <SkeletonLine width={40} height={12} />
      </View>
    </View>
  );
}

/**
 * Unlike the PDF and topic rows, this one takes download and cancel as separate callbacks. Both,
 * and `taskInfo`, are required even when `hideDownload` leaves the control out.
 */
export interface BaseItemProps {
  title: string;
  selected: boolean;
  taskInfo: TaskInfoEntity;
  onTap: () => void;
  onDownload: () => void;
  onCancel: () => void;
  hideDownload?: boolean;
  testID?: string;
}

/** A row of the block and lesson sheets. */
export function BaseItem({
  title,
  selected,
  taskInfo,
  onTap,
  onDownload,
  onCancel,
  hideDownload = false,
  testID,
}: BaseItemProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // The title has no line limit, unlike the names in the other rows, so a long one wraps and makes
  // the row taller.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: Sizing.md,
        paddingHorizontal: Sizing.sm,
        borderBottomWidth: 1,
        borderBottomColor: dark ? BORDER_DARK : BORDER,
        backgroundColor: selected ? argb(dark ? 0xff242424 : 0xfff2f7ff) : 'transparent',
      }}
    >
      <Text style={[theme.text.bodyMedium, { flex: 1, fontSize: 14 }]}>{title}</Text>
      {hideDownload ? null : (
        <TaskIndicator taskInfo={taskInfo} onDownload={onDownload} onCancel={onCancel} />
      )}
    </Pressable>
  );
}
