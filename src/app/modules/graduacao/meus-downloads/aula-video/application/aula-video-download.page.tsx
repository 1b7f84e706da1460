/*
 * Draws the stored video page from the controller's state: a header with back and delete, the
 * player, the lesson's title and materials, and a bottom button for the lesson sheet. The page
 * finds its controller once and passes it to the three sections, which are observers of their own
 * and so redraw when the fields they read change. Taps go straight to controller methods, and the
 * player component is given no video here because the controller loads that through its services.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { VideoComponent } from '@/app/shared/components/cursos/player-video/video/video.component';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSHeader } from '@/app/shared/widgets/ks-header';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { AulaVideoDownloadController, professorLine } from './aula-video-download.controller';
import { aulaVideoDownloadSheets } from './aula-video-download.sheets';
import { GradDownloadTag } from '../../../shared/grad-tag';

const GLYPH_EXCLUIR = 0xe83f;
const GLYPH_AUDIOAULA = 0xe840;
const GLYPH_SLIDE = 0xe818;
const GLYPH_CONTEUDO = 0xe848;
const GLYPH_ABRIR = 0xe84b;

type Props = { controller: AulaVideoDownloadController };

/**
 * A tappable row for one material of the lesson. It knows nothing of the material itself: the
 * caller decides whether it appears and what a tap does.
 */
function MaterialRow({
  label,
  glyph,
  onTap,
  divider,
}: {
  label: string;
  glyph: IconGlyph;
  onTap: () => void;
  /**
   * Draws the line under the row; the audio row asks for it and the slide row, which comes last,
   * does not.
   */
  divider: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: Sizing.md,
        paddingVertical: Sizing.md,
        borderBottomWidth: divider ? 1 : 0,
        borderBottomColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <KSIcon glyph={glyph} size={20} color={theme.icon} />
      <Text style={[theme.text.bodyLarge, { flex: 1 }]}>{label}</Text>
      <KSIcon glyph={GLYPH_ABRIR} size={16} color={theme.icon} />
    </Pressable>
  );
}

/**
 * Back and delete stay available while data is loading: the course name is empty until the
 * controller has its course, and the header does not wait for it.
 */
const Header = observer(function Header({ controller }: Props) {
  const theme = useAppTheme();
  return (
    <KSHeader
      title={
        <KSPageHeader
          stacked
          gap={Sizing.sm}
          style={{ alignItems: 'flex-start' }}
          onBack={() => controller.voltar()}
          back={{ testID: 'voltar', style: { paddingVertical: Sizing.xs } }}
          title={
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: Sizing.sm }}>
              <KSImage url="" width={24} height={24} borderRadius={12} borderWidth={0} />
              <Text
                testID="curso-nome"
                numberOfLines={1}
                style={[theme.text.titleSmall, { flexShrink: 1 }]}
              >
                {controller.curso?.nome ?? ''}
              </Text>
            </View>
          }
        />
      }
      actions={[
        <Pressable
          key="excluir"
          testID="excluir-aula"
          accessibilityRole="button"
          accessibilityLabel="Excluir curso"
          hitSlop={8}
          onPress={() => void controller.openBottomSheetExcluir()}
        >
          <KSIcon glyph={GLYPH_EXCLUIR} size={22} color={theme.icon} />
        </Pressable>,
      ]}
    />
  );
});

/**
 * Hides the whole player area until a video with a file path is loaded. This is the same condition
 * under which buildVideo returns a Video, so the area appears only for something the player can be
 * given.
 */
const Player = observer(function Player({ controller }: Props) {
  const window = useWindowDimensions();
  // Reading the observable video here is what makes this section redraw when the student moves to
  // another one.
  const path = controller.video?.videoFilePath;
  if (path === undefined || path === '') return null;
  // A window wider than it is high gets a fixed height of 300, so 800 by 400 is capped while 400
  // by 800 leaves the height to the content. The hook redraws the section when the device is
  // rotated.
  const landscape = window.width > window.height;
  return (
    <View
      testID="player-area"
      style={{
        backgroundColor: 'black',
        justifyContent: 'center',
        ...(landscape ? { height: 300 } : {}),
      }}
    >
      <KSConstrainedWidth.large>
        <VideoComponent safeAreaTop={false} showTitle={false} showChromecastButton={false} />
      </KSConstrainedWidth.large>
    </View>
  );
});

/**
 * Scrolls in the space left between the player and the bottom button. The professor's line waits
 * for the video, because professorLine would otherwise show the default name while nothing is
 * loaded yet.
 */
const Conteudo = observer(function Conteudo({ controller }: Props) {
  const theme = useAppTheme();
  const video = controller.video;
  // A missing video, a missing path and an empty path all count as no material, so a row is shown
  // only when there is a file behind it.
  const hasAudio = (video?.audioFilePath ?? '') !== '';
  const hasSlide = (video?.slideFilePath ?? '') !== '';
  return (
    <ScrollView style={{ flex: 1 }}>
      <View
        style={{
          paddingVertical: Sizing.md,
          borderBottomWidth: 1,
          borderBottomColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
        }}
      >
        <KSConstrainedWidth.large>
          <Text testID="video-nome" style={theme.text.headlineSmall}>
            {video?.nome ?? ''}
          </Text>
          {video === undefined ? null : (
            <Text testID="video-professor" style={[theme.text.bodySmall, { marginTop: Sizing.xs }]}>
              {professorLine(video)}
            </Text>
          )}
        </KSConstrainedWidth.large>
      </View>
      <KSConstrainedWidth.large>
        {hasAudio ? (
          <MaterialRow
            label="Audioaula"
            glyph={GLYPH_AUDIOAULA}
            divider
            onTap={() => void controller.toAudioaula()}
          />
        ) : null}
        {hasSlide ? (
          <MaterialRow
            label="Slide em PDF"
            glyph={GLYPH_SLIDE}
            divider={false}
            onTap={() => controller.openSlide()}
          />
        ) : null}
      </KSConstrainedWidth.large>
    </ScrollView>
  );
});

/** A stored degree video lesson, played from the device's file. */
export const AulaVideoDownloadPage = observer(function AulaVideoDownloadPage() {
  const theme = useAppTheme();
  // The initializer runs once per mount, so redraws keep the same controller instead of looking it
  // up again. The lookup needs the tag that the binding registered it with.
  const [controller] = useState(() => {
    const found = Registry.find(AulaVideoDownloadController.token, GradDownloadTag);
    // Supplies the real sheets only if none are set, so sheets put on the controller beforehand
    // are kept. This happens before the first draw, ahead of any tap that could need them.
    found.sheets ??= aulaVideoDownloadSheets;
    return found;
  });
  return (
    <View
      testID="aula-video-download-graduacao-page"
      style={{ flex: 1, backgroundColor: theme.colorScheme.surface }}
    >
      <Header controller={controller} />
      <Player controller={controller} />
      <Conteudo controller={controller} />
      <View
        style={{
          borderTopWidth: 1,
          borderTopColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
          padding: Sizing.sm,
        }}
      >
        <Pressable
          testID="acessar-conteudo"
          accessibilityRole="button"
          onPress={() => void controller.openBottomSheetAulas()}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: Sizing.sm,
            paddingVertical: Sizing.sm,
          }}
        >
          <KSIcon glyph={GLYPH_CONTEUDO} size={20} color={theme.icon} />
          <Text style={theme.text.titleSmall}>Acessar conteúdo</Text>
        </Pressable>
      </View>
    </View>
  );
});
