/*
 * Lays out the screen for one downloaded video lesson and turns its taps into calls on a single
 * controller. The page takes that controller from the registry and hands it down to MobX
 * observers, which read the course and lesson during their own render and leave out what is not
 * there yet. A constant table describes the materials, and one tap handler serves both of their
 * layouts. The measured page height chooses between those layouts, while deleting, closing and
 * moving to the audio lesson are left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  confirmDelete,
  EXCLUIR_AULA,
} from '@/app/modules/meus-downloads/curso-detalhe/application/components/confirm-delete';
import {
  VideoComponent,
  type VideoComponentPlayer,
} from '@/app/shared/components/cursos/player-video/video/video.component';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Files } from '@/app/shared/utils/files';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { SpacingH, SpacingW } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import {
  AulaVideoDownloadController,
  DOWNLOADS_VIDEO_SCREEN,
} from './aula-video-download.controller';
import { MaterialHorizontalWidget } from './widgets/material-horizontal.widget';
import { MaterialItemWidget } from './widgets/material-item.widget';
import { HeaderWidget } from '../../curso-detalhe/application/widgets/header.widget';
import type { AulaVideoDownloadEntity } from '../domain/aula-video-download.entity';

export {
  EXCLUIR_CONFIRM,
  EXCLUIR_TITLE,
} from '@/app/modules/meus-downloads/curso-detalhe/application/components/confirm-delete';
/**
 * The re-export above creates no local names, so EXCLUIR_AULA is also imported; the delete sheet
 * below shows this same text.
 */
export const EXCLUIR_MESSAGE = EXCLUIR_AULA;

/** Above this body height the materials are a list; at or below it, a row of buttons. */
const TALL_BODY = 700;

/**
 * Pick ties these names to the entity: renaming one of its fields breaks compilation here instead
 * of silently hiding a material.
 */
type MaterialPath = keyof Pick<
  AulaVideoDownloadEntity,
  'audioFilePath' | 'slideFilePath' | 'degravacaoFilePath' | 'legendaPdfFilePath'
>;

/**
 * The label doubles as React key and, inside the widgets, as part of the test ids and the
 * accessible name, so it must be unique in the table.
 */
interface Material {
  label: string;
  icon: IconGlyph;
  path: MaterialPath;
  event: string;
}

/**
 * The order here is the order on screen in both layouts. The row layout puts gaps after indexes 0
 * to 2, which suits exactly four entries, so its bound has to move when the table grows or
 * shrinks.
 */
const MATERIAIS: readonly Material[] = [
  {
    label: 'Audioaula',
    icon: 0xe840,
    path: 'audioFilePath',
    event: 'DOWNLOAD_VIDEO_OPEN_AUDIOAULA',
  },
  {
    label: 'Slide em PDF',
    icon: 0xe818,
    path: 'slideFilePath',
    event: 'DOWNLOAD_VIDEO_OPEN_SLIDE',
  },
  {
    label: 'Degravação',
    icon: 0xe80e,
    path: 'degravacaoFilePath',
    event: 'DOWNLOAD_VIDEO_OPEN_DEGRAVACAO',
  },
  {
    label: 'Legenda em PDF',
    icon: 0xe80e,
    path: 'legendaPdfFilePath',
    event: 'DOWNLOAD_VIDEO_OPEN_LEGENDA_PDF',
  },
];

/**
 * The click is logged before anything opens, so the event is recorded even if opening fails.
 * Neither branch waits for its promise.
 */
function openMaterial(controller: AulaVideoDownloadController, material: Material): void {
  controller.logClick(material.event);
  // Audio is handed over inside the app: the controller pauses the video, opens the audio page and
  // may come back with another lesson. The other kinds go to an external viewer.
  if (material.path === 'audioFilePath') {
    void controller.toAudioaula();
    return;
  }
  // Read at the tap: the lesson may have changed since the row was drawn.
  void Files.openExternalFile(controller.aula?.[material.path] ?? '');
}

/**
 * Nothing is deleted here directly: the deletion sits in the callback given to confirmDelete. The
 * two events differ on purpose in timing, the first marking the request and the second the
 * callback, so a request that is dropped leaves just the first.
 */
function openBottomSheetExcluir(controller: AulaVideoDownloadController): void {
  controller.logClick('DOWNLOAD_VIDEO_OPEN_DELETE');
  void confirmDelete(EXCLUIR_MESSAGE, () => {
    controller.logClick('DOWNLOAD_VIDEO_ON_DELETE');
    void controller.deleteAula();
  });
}

/**
 * The button has no text, so the label is its sole accessible name. The 22-point icon with 8 of
 * padding per side measures 38, and hitSlop widens the touch area to 54.
 */
function IconButton({
  glyph,
  label,
  onPress,
}: {
  glyph: IconGlyph;
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={{ padding: 8 }}
    >
      <KSIcon glyph={glyph} size={22} color={themed(theme, '#FFFFFF', argb(0xff172b4d))} />
    </Pressable>
  );
}

const Player = observer(function Player({
  controller,
}: {
  controller: AulaVideoDownloadController;
}) {
  // This hook has to stay above the early return, because React needs the same hooks to run on
  // every render.
  const window = useWindowDimensions();
  const { aula } = controller;
  // Without a stored video, or while the controller is loading, the video component is not mounted
  // at all; the rest of the page still shows.
  if (!aula?.videoFilePath || controller.isLoading) return null;
  // Landscape fixes the box at 300 so the video cannot fill the short screen; in portrait the
  // height comes from the content.
  const landscape = orientationOf(window) === 'landscape';
  return (
    <KSConstrainedWidth.large>
      <View
        testID="player-box"
        style={{
          backgroundColor: '#000000',
          justifyContent: 'center',
          ...(landscape ? { height: 300 } : {}),
        }}
      >
        <VideoComponent
          testID="video-component"
          controller={controller.player as unknown as VideoComponentPlayer}
          safeAreaTop={false}
          showTitle={false}
          showChromecastButton={false}
        />
      </View>
    </KSConstrainedWidth.large>
  );
});

const Materiais = observer(function Materiais({
  controller,
  tall,
}: {
  controller: AulaVideoDownloadController;
  tall: boolean;
}) {
  const { aula } = controller;
  // A truthiness test drops null, undefined and empty paths alike, so before the lesson arrives
  // this list is empty and the tall layout shows no rows.
  const present = MATERIAIS.filter((material) => aula?.[material.path]);
  if (tall) {
    return (
      <KSConstrainedWidth.large>
        <SpacingH.md />
        {present.map((material) => (
          <MaterialItemWidget
            key={material.label}
            label={material.label}
            icon={material.icon}
            divider
            onTap={() => openMaterial(controller, material)}
          />
        ))}
      </KSConstrainedWidth.large>
    );
  }
  // Called as a plain function, not mounted as a component, so its reads of the controller happen
  // inside this observer's render and are tracked by it.
  return buildHorizontalList(controller);
});

/** The short layout's row: the present items, a gap after each of the first three places. */
function buildHorizontalList(controller: AulaVideoDownloadController): ReactNode {
  // Gaps belong to places, not to the items present. With just the slide stored, the row holds a
  // gap, the slide button and two more gaps, so the button sits slightly left of the centre.
  const aula = controller.aula;
  return (
    <ScrollView
      testID="materiais-horizontal"
      horizontal
      style={{ width: '100%' }}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', paddingVertical: 16 }}
    >
      {MATERIAIS.map((material, index) => (
        <Fragment key={material.label}>
          {aula?.[material.path] ? (
            <MaterialHorizontalWidget
              icon={material.icon}
              label={material.label}
              onTap={() => openMaterial(controller, material)}
            />
          ) : null}
          {index < 3 ? <SpacingW.md /> : null}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The title and professor wait for the lesson, while the player and materials below decide for
 * themselves whether to draw. A lesson with no professor shows the bare "Professor: " prefix, not
 * the word null.
 */
const Corpo = observer(function Corpo({
  controller,
  tall,
}: {
  controller: AulaVideoDownloadController;
  tall: boolean;
}) {
  const theme = useAppTheme();
  const { aula } = controller;
  const muted = themed(theme, 'rgba(255, 255, 255, 0.7)', argb(0xff505f79));
  return (
    <ScrollView testID="aula-video-download-body" bounces style={{ flex: 1 }}>
      <Player controller={controller} />
      <SpacingH.lg />
      <KSConstrainedWidth.large>
        {aula ? (
          <Text
            testID="titulo-aula"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text.titleMedium, { color: themed(theme, '#FFFFFF', undefined) }]}
          >
            {aula.nome}
          </Text>
        ) : null}
        <SpacingH.xs />
        {aula ? (
          <Text testID="professor-aula" style={[theme.text.bodyMedium, { color: muted }]}>
            {`Professor: ${aula.nomeProfessor ?? ''}`}
          </Text>
        ) : null}
        <SpacingH.md />
        <View style={{ height: 1, backgroundColor: themed(theme, '#3A3A3A', '#DFE1E6') }} />
      </KSConstrainedWidth.large>
      <Materiais controller={controller} tall={tall} />
    </ScrollView>
  );
});

const Header = observer(function Header({
  controller,
}: {
  controller: AulaVideoDownloadController;
}) {
  const curso = controller.curso;
  if (!curso) return null;
  return (
    <KSConstrainedWidth.large>
      <HeaderWidget nome={curso.nome} thumb={curso.thumb} maxLines={3} />
    </KSConstrainedWidth.large>
  );
});

/** A downloaded video lesson: the course, the player, the lesson and its stored materials. */
export const AulaVideoDownloadPage = observer(function AulaVideoDownloadPage() {
  // The lazy initializer keeps one controller for the life of the page; looking it up on each
  // render could swap it if the registration changed.
  const [controller] = useState(() => Registry.find(AulaVideoDownloadController.token));
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The window height stands in until the first onLayout. What is measured afterwards is the whole
  // page, header and bottom bar included, so a page of 700 gives the row and one of 701 the list.
  const [bodyHeight, setBodyHeight] = useState(window.height);
  // Metrics are optional: without a registered service the page renders just the same.
  if (Registry.isRegistered(ITraceMetricsService)) {
    void Registry.find(ITraceMetricsService).startMetricScreen(DOWNLOADS_VIDEO_SCREEN);
  }
  const dark = theme.brightness === 'dark';
  // The background picture is the first child, so later siblings paint over it, and it ignores
  // pointer events so that it takes no touches.
  return (
    <View
      testID="aula-video-download-page"
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
      onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
    >
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }} pointerEvents="none">
        <AssetPicture
          name={dark ? 'assets/images/bg-top-dark.png' : 'assets/images/bg-top-light.png'}
          width="100%"
          resizeMode="stretch"
        />
      </View>
      <SafeAreaView edges={['top']} style={{ flex: 1 }}>
        <SpacingH.sm />
        <KSConstrainedWidth.large>
          <KSPageHeader
            style={{ justifyContent: 'space-between' }}
            onBack={() => void close()}
            back={{
              size: 22,
              color: themed(theme, '#FFFFFF', argb(0xff172b4d)),
              style: { padding: 8 },
            }}
            actions={
              <IconButton
                glyph={0xe83f}
                label="Deletar aula"
                onPress={() => openBottomSheetExcluir(controller)}
              />
            }
          />
        </KSConstrainedWidth.large>
        <SpacingH.sm />
        <Header controller={controller} />
        <SpacingH.md />
        <Corpo controller={controller} tall={bodyHeight > TALL_BODY} />
      </SafeAreaView>
      <SafeAreaView
        edges={['bottom']}
        style={{
          borderTopWidth: 1,
          borderTopColor: themed(theme, '#3A3A3A', '#DFE1E6'),
          backgroundColor: themed(theme, argb(0xff1f1f1f), '#FFFFFF'),
        }}
      >
        <Pressable
          testID="acessar-conteudo"
          accessibilityRole="button"
          accessibilityLabel="Acessar conteúdo"
          onPress={() => void controller.openBottomSheet()}
          style={{ alignItems: 'center', paddingVertical: 8 }}
        >
          <KSIcon glyph={0xe848} size={22} color={themed(theme, '#FFFFFF', argb(0xff172b4d))} />
          <Text style={[theme.text.labelMedium, { color: themed(theme, '#FFFFFF', undefined) }]}>
            Acessar conteúdo
          </Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );

  // A function declaration is hoisted, which is why the JSX above the return can already refer to
  // it.
  function close() {
    return controller.close();
  }
});

/**
 * Gives access to these two functions without rendering the whole page.
 */
export const AulaVideoDownloadPageParts = { buildHorizontalList, openBottomSheetExcluir };
