/*
 * Assembles the running app and draws its root view. On mount the services are bound in the given
 * registry and the root navigator is built from the collected routes; that navigator is then
 * handed down to the themed view, which draws the pages with the alert and dialog hosts beside
 * them. Each navigator event also passes through the routing callback. Start-up has to finish
 * before this mounts, since the services it prepares are expected to stand by the first frame.
 */
import { observer } from 'mobx-react-lite';
import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppModule } from '@/app/core/app.module';
import { installPlayerHarness } from '@/app/core/player-video/player-video.module';
import { configureAppTarvoPlayer } from '@/app/core/player-video/tarvo-player.setup';
import { ThemeService } from '@/app/shared/services/theme.service';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { DialogHost } from '@/app/shared/widgets/dialog-host';
import { AppTheme } from '@/app/themes/theme.tarvo';
import { DatePickerHost } from '@/platform/date-picker/date-picker.host';
import { type ServiceRegistry, Registry } from '@/platform/registry';

import { AppBinding } from './app.binding';
import { frameworkError } from './error-handlers';
import { RootNavigator } from './navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from './navigation/root-navigator.service';
import { RoutingCallbackService } from './routing-callback.service';

/** Render errors go to crash reporting; the rest of the app keeps drawing what it can. */
class FrameworkErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state; the reporting waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    frameworkError({
      exception: error,
      stack: error.stack,
      library: 'widgets library',
      context: info.componentStack ?? undefined,
    });
  }

  override render() {
    // Nothing sets `failed` back to false, so the children stay undrawn for as long as this
    // boundary is mounted.
    return this.state.failed ? null : this.props.children;
  }
}

/** Builds the route table, the app-wide binding and the root navigator, once per run. */
function createApp(registry: ServiceRegistry): RootNavigatorService {
  new AppBinding(registry).dependencies();
  configureAppTarvoPlayer(registry);
  const navigator = createRootNavigator(new AppModule().collectRoutes(), registry);
  // One instance serves all events, because it remembers from one event to the next whether a
  // full-screen page stood above the shell.
  const routing = new RoutingCallbackService(registry);
  navigator.addListener((event) => routing.verifyBackPage(event));
  // Does nothing unless the build sets `EXPO_PUBLIC_PLAYER_HARNESS` to `1`.
  installPlayerHarness(navigator);
  return navigator;
}

const ThemedRoot = observer(function ThemedRoot({
  navigator,
}: {
  navigator: RootNavigatorService;
}) {
  // Read inside an observer, so a change of an observable brightness redraws the root; any value
  // but `dark` gives the light theme.
  const theme =
    ThemeService.to.brightness === 'dark' ? AppTheme.themeTarvoDark : AppTheme.themeTarvo;
  return (
    <View style={[styles.root, { backgroundColor: theme.pageBackground }]} testID="root-view">
      <RootNavigator navigator={navigator} />
      <AlertHost />
      <DialogHost />
      {Platform.OS === 'ios' ? <DatePickerHost /> : null}
    </View>
  );
});

/** The root view: title Velmora, light and dark themes, pt-BR, the first route "/". */
export function VelmoraApp({ registry = Registry }: { registry?: ServiceRegistry }) {
  // The initializer keeps one navigator, and with it the page stack, across re-renders; a
  // different `registry` passed later has no effect.
  const [navigator] = useState(() => createApp(registry));
  return (
    <FrameworkErrorBoundary>
      <SafeAreaProvider>
        <ThemedRoot navigator={navigator} />
      </SafeAreaProvider>
    </FrameworkErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
