/*
 * Draws the lessons sheet of the audio page and turns its taps into controller calls. The sheet,
 * its list and each row look up the same AudioaulaController in the registry and hold no lesson
 * data themselves. When the sheet mounts it has the controller empty and rebuild the entries, and
 * the observer components redraw as its observable fields change. The sheet passes the list a
 * builder for its rows, so the list deals with search, paging, loading and failure while a row
 * deals with playing and downloading.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { TaskStatus } from '@/app/shared/models/task-status';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import {
  DraggableSheet,
  FecharTextWidget,
  KSBottomSheetHeader,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { DownloadIndicatorButton } from '@/app/shared/widgets/ks-download-indicator';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { SkeletonItemList, SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import type { AulaAudioEntity } from '../../domain/entity/aula-audio.entity';
import { AudioaulaController } from '../controller/audioaula.controller';

const CLOSE = 0xe815;

/**
 * Analytics is optional here: with no service registered the click goes unlogged. The promise is
 * neither awaited nor allowed to reject, so a failed log can't delay or break the tap that caused
 * it.
 */
function logClick(name: string): void {
  if (!Registry.isRegistered(IAnalyticsService)) return;
  void IAnalyticsService.instance.logClick(name, PrefixType.click).catch(() => undefined);
}

/** Two shimmering bars: a further page on its way. */
function skeletonListAula(): ReactElement {
  return (
    <View testID="skeleton-aula" style={{ paddingVertical: 12, gap: 8 }}>
      <SkeletonLine width="70%" height={14} radius={4} />
      <SkeletonLine width="40%" height={12} radius={4} />
    </View>
  );
}

/**
 * The row is the caller's choice; the list itself needs just idVideo from an entry, as the key
 * that must be unique among the items.
 */
export interface ConteudoAudioAulaProps {
  itemBuilder: (entry: AulaAudioEntity) => ReactElement;
}

/** The sheet's list: the search field, then the entries, paged as the list reaches its end. */
export const ConteudoAudioAulaComponent = observer(function ConteudoAudioAulaComponent({
  itemBuilder,
}: ConteudoAudioAulaProps) {
  // The lookup runs in the state initialiser, so it happens once per mount and later renders keep
  // that instance. While loadingAulas is true the list gets no items, even if aulasAudio still
  // holds some, and three skeleton rows stand under the search field. A failure is also held back
  // until loading ends, so a retry replaces the message with the skeleton. Loading a further page
  // is different: the entries stay and the skeleton goes in the footer.
  const [controller] = useState(() => Registry.find(AudioaulaController.token));
  return (
    <KSListPage
      testID="lista-audioaulas"
      title={null}
      hideHeaderBackground
      header={
        <View style={{ paddingBottom: 8 }}>
          <KSSearchBar
            controller={controller.searchController}
            hint="Pesquisar aula"
            debounce={500}
            onChange={(text) => controller.findAula(text)}
          />
          {controller.loadingAulas ? <SkeletonItemList count={3} /> : null}
        </View>
      }
      items={controller.loadingAulas ? [] : controller.aulasAudio}
      failure={
        controller.falhaAulas !== undefined && !controller.loadingAulas ? (
          <LazyPageFailure
            testID="lista-audioaulas-falha"
            message={controller.falhaAulas}
            onRetry={() => void controller.tentarNovamenteAulas()}
          />
        ) : undefined
      }
      keyOf={(entry) => String(entry.idVideo)}
      renderItem={(entry) => itemBuilder(entry)}
      footer={controller.loadingMore ? skeletonListAula() : null}
      isLoading={controller.loadingAulas || controller.loadingMore}
      enablePullDown={false}
      backgroundColor="transparent"
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      onEndOfPage={() => void controller.loadMore()}
    />
  );
});

/** One lesson of the sheet; a tap plays it, its button downloads or cancels its audio. */
const AulaItem = observer(function AulaItem({ entry }: { entry: AulaAudioEntity }) {
  // Reads the playing lesson and the entry's download status while rendering, so a change of
  // either can redraw this row by itself. An entry without a status is shown as canceled, the same
  // mark the controller gives a lesson that isn't stored.
  const theme = useAppTheme();
  const close = useCloseSheet();
  const [controller] = useState(() => Registry.find(AudioaulaController.token));
  // Compared by idVideo, not by object: getDadosVideo builds a new entity for the lesson it plays,
  // so the playing lesson and its row are usually different objects. With no lesson loaded the
  // left side is compared with undefined and no row is highlighted.
  const atual = entry.idVideo === controller.aulaAudio?.idVideo;
  const titleColor = atual ? argb(0xff0067ff) : themed(theme, '#FFFFFF', argb(0xff172b4d));
  return (
    <View
      testID={`audioaula-${entry.idVideo}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 12,
        paddingHorizontal: 8,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0x1fffffff), argb(0xffebecf0)),
        backgroundColor: atual ? themed(theme, argb(0xff373737), argb(0xfff2f7ff)) : undefined,
      }}
    >
      <Pressable
        accessibilityRole="button"
        style={{ flex: 1 }}
        onPress={() => {
          // Not awaited, so the sheet closes at once and the lesson loads behind it. A failed read
          // is reported by the controller's own alert, which doesn't depend on this sheet being
          // open.
          void controller.playAula(entry);
          close();
        }}
      >
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.titleSmall, { color: titleColor }]}
        >
          {entry.nome}
        </Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.bodySmall, { color: argb(0xff97a0af), marginTop: 2 }]}
        >
          {`Prof. ${entry.nomeProfessor}`}
        </Text>
      </Pressable>
      <DownloadIndicatorButton
        status={entry.downloadStatus ?? TaskStatus.canceled}
        onDownload={() => {
          // The download button sits beside the Pressable, not inside it, so using it neither
          // plays the lesson nor closes the sheet.
          logClick('AUDIOAULA_DOWNLOAD_LISTA_AULAS');
          void controller.downloadAudioaula(entry);
        }}
        onCancel={() => {
          logClick('AUDIOAULA_CANCELA_DOWNLOAD_AULAS');
          void controller.cancelDownload(entry);
        }}
      />
    </View>
  );
});

/** The lessons sheet: rebuilt from the loaded lessons of the current content each time. */
export const BottomSheetAulas = observer(function BottomSheetAulas({
  fullSize,
}: {
  /**
   * Chooses between the full and xl sizes, and through them the sheet's height limit, corners and
   * top area.
   */
  fullSize: boolean;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const close = useCloseSheet();
  const [controller] = useState(() => Registry.find(AudioaulaController.token));
  // Runs after the first render, and once per opening because the controller instance doesn't
  // change. Clearing must come before the rebuild: in the other order it could wipe fresh entries,
  // and without it the previous opening's entries would stay up meanwhile. The search text isn't
  // reset here; openBottomsheetAulas clears it once the sheet has closed.
  useEffect(() => {
    controller.limparAulasAudio();
    void controller.criaAulasList();
  }, [controller]);
  // The chosen value serves as both initial and max, so the sheet opens at its largest and
  // dragging can only make it smaller, down to min.
  const size = fullSize ? KSBottomSheetSize.full : KSBottomSheetSize.xl;
  // A full sheet gets square corners and a plain 24-point spacer; the smaller one gets 16-point
  // rounded top corners and the shared sheet header instead.
  const full = size === KSBottomSheetSize.full;
  const color = themed(theme, '#FFFFFF', argb(0xff172b4d));
  return (
    <DraggableSheet
      testID="bottom-sheet-aulas"
      initial={size.value}
      min={0.25}
      max={size.value}
      availableHeight={window.height}
    >
      {() => (
        <View
          style={{
            flex: 1,
            paddingHorizontal: 16,
            paddingBottom: 16,
            backgroundColor: themed(theme, argb(0xff2c2c2c), '#FFFFFF'),
            borderTopLeftRadius: full ? 0 : 16,
            borderTopRightRadius: full ? 0 : 16,
          }}
        >
          {full ? <View style={{ height: 24 }} /> : <KSBottomSheetHeader />}
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              minHeight: 40,
              marginBottom: 8,
            }}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fechar aulas"
              onPress={() => close()}
              hitSlop={8}
            >
              <KSIcon glyph={CLOSE} size={19} color={color} />
            </Pressable>
            <Text style={[theme.text.titleMedium, { color }]}>Aulas</Text>
            <View style={{ width: 19 }} />
          </View>
          <View style={{ flex: 1 }}>
            <ConteudoAudioAulaComponent itemBuilder={(entry) => <AulaItem entry={entry} />} />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => close()}
            style={{
              marginTop: 12,
              borderRadius: 8,
              paddingVertical: 11,
              alignItems: 'center',
              backgroundColor: themed(theme, argb(0xff424242), argb(0xfff4f5f7)),
            }}
          >
            <FecharTextWidget />
          </Pressable>
        </View>
      )}
    </DraggableSheet>
  );
});
