/*
 * Shows the receivers a video can be cast to and starts the connection to the one tapped.
 * openCastSheet looks up the registered controller, has it search and shows the sheet; the
 * component observes that controller and redraws as the search state and device list change. The
 * controller must be registered before a sheet is opened. Its dependencies are looked up when it
 * is built, so they may be registered later than the controller itself.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { IChromecastService } from '@/app/shared/services/chromecast.service';
import { VideoController } from '@/app/shared/services/video-controller';
import {
  KSBottomSheet,
  KSBottomSheetSize,
  KSBottomSheetTitle,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry, type ServiceRegistry } from '@/platform/registry';

import { VideoCastController, type CastVideoPlayer } from './video.cast.controller';
import { SheetCloseButton } from '../video/video.sheet-parts';

/**
 * Serves both as the route's name and as the sheet's testID, so tests find the sheet by the same
 * value.
 */
export const CAST_SHEET = 'chromecast-list';

/**
 * Registers the cast sheet's controller, built at its first lookup and again after it was
 * removed. It outlives its sheets: a connection made from one goes on after it closes.
 */
export function registerVideoCastController(
  deps: () => { cast: IChromecastService; player: CastVideoPlayer } = () => ({
    cast: Registry.find(IChromecastService),
    player: Registry.find(VideoController),
  }),
  registry: ServiceRegistry = Registry,
): void {
  registry.lazyPut(
    VideoCastController.token,
    () => {
      // Called inside the factory, so a controller rebuilt after removal gets the cast service and
      // player registered at that time.
      const { cast, player } = deps();
      return new VideoCastController(cast, player);
    },
    { fenix: true },
  );
}

/** The cast sheet "Transmitir para": the receivers found, or why there are none. */
export const VideoCastComponent = observer(function VideoCastComponent({
  controller,
  fullScreen,
}: {
  controller: VideoCastController;
  fullScreen: boolean;
}) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  // The title's line height is a share of this size: with the fallback of 18 it is 14.4 in the
  // normal sheet and 10.8 in full screen.
  const titleSize = theme.text.headlineMedium.fontSize ?? 18;
  const textColor = themed(theme, '#FFFFFF', argb(0xff06142d));
  let body;
  // The spinner wins over the list, so receivers already known are hidden for as long as
  // isSearching is true.
  if (controller.isSearching) {
    body = (
      <View style={{ alignItems: 'center', paddingVertical: 16 }}>
        <ActivityIndicator testID="chromecast-searching" color={argb(0xff0067ff)} />
      </View>
    );
  } else if (controller.devices.length > 0) {
    body = controller.devices.map((device) => (
      <Pressable
        key={device.id}
        testID={`chromecast-device-${device.id}`}
        accessibilityRole="button"
        onPress={() => {
          // Closes first so the sheet does not stay up while the connection is made. The
          // controller lives outside the sheet and carries on without it.
          close();
          void controller.connectAndPlayMedia(device);
        }}
        style={{ paddingVertical: 12 }}
      >
        <Text style={[theme.text.headlineMedium, { color: textColor }]}>{device.name}</Text>
      </Pressable>
    ));
  } else {
    body = (
      <Text style={[theme.text.bodyMedium, { textAlign: 'center', paddingVertical: 16 }]}>
        Nenhum dispositivo encontrado
      </Text>
    );
  }
  // Full screen has no close button, so the attempt counter is not reset from there; it also
  // brings its own padding, where the normal sheet keeps the default.
  return (
    <KSBottomSheet
      testID={CAST_SHEET}
      size={fullScreen ? KSBottomSheetSize.full : KSBottomSheetSize.md}
      expandable={false}
      padding={fullScreen ? { left: 16, right: 16, bottom: 24 } : undefined}
      title={
        <KSBottomSheetTitle
          title="Transmitir para"
          style={{
            ...theme.text.headlineMedium,
            lineHeight: titleSize * (fullScreen ? 0.6 : 0.8),
          }}
        />
      }
      body={<View style={{ marginTop: 16 }}>{body}</View>}
      bottom={
        fullScreen ? null : (
          <SheetCloseButton testID="chromecast-fechar" onTap={() => controller.resetAttempts()} />
        )
      }
    />
  );
});

/**
 * Opens the cast sheet over the registered controller; a sheet opened while no search runs
 * searches again, keeping the receivers already listed.
 */
export function openCastSheet(fullScreen: boolean): Promise<unknown> {
  const controller = Registry.find(VideoCastController.token);
  // Runs before the sheet is shown, so its first render already reflects the search state set
  // here.
  controller.searchOnOpen();
  return showModalBottomSheet({
    name: CAST_SHEET,
    // The builder keeps the controller found above, so the sheet shows the same instance that was
    // told to search.
    builder: () => <VideoCastComponent controller={controller} fullScreen={fullScreen} />,
  });
}
