/*
 * Shows the captcha page in a bottom sheet and connects it to the form's controller.
 * `CaptchaComponent` creates the lazy web view engine and hands it to `CaptchaBody`, which shows a
 * spinner, a retry message or the web view, depending on how that load stands. A finished page
 * goes to `injectJavascript`, and what the page then posts on the channel comes back through
 * `receiveCaptchaResponse`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, useWindowDimensions, View } from 'react-native';

import { lazyModule, useLazyModule, type LazyModule } from '@/app/shared/utils/lazy-module';
import { KSBottomSheet, KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetMixin } from '@/app/shared/widgets/ks-bottom-sheet.mixin';
import { SimpleButton } from '@/app/shared/widgets/ks-button';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { IWebView, type WebViewProps } from '@/platform/web-view/types';

import type { AtendimentoController, CaptchaScreen } from '../atendimento.controller';
import { CAPTCHA_CHANNEL } from '../captcha.script';

type WebViewEngine = React.ComponentType<WebViewProps>;

const CaptchaBody = observer(function CaptchaBody({
  controller,
  screen,
  engine,
}: {
  controller: AtendimentoController;
  /**
   * Fixed when the sheet is constructed: a rotation while it is open changes the view's height
   * below, but not the measures handed to `injectJavascript`.
   */
  screen: CaptchaScreen;
  engine: LazyModule<WebViewEngine>;
}) {
  const window = useWindowDimensions();
  const theme = useAppTheme();
  const state = useLazyModule(engine);
  const page = controller.captchaPage;
  // Placed after the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (page === undefined) return null;
  if (state.status === 'loading') {
    return <ActivityIndicator testID="captcha-loading" style={{ marginTop: 24 }} />;
  }
  if (state.status === 'failed') {
    return (
      <View style={{ alignItems: 'center', paddingTop: 24, gap: 12 }}>
        <Text style={theme.text.bodyMedium}>Não foi possível abrir o captcha.</Text>
        <SimpleButton text="Tentar novamente" enabled onTap={state.retry} />
      </View>
    );
  }
  // The capital letter matters: JSX reads a lower-case tag as a built-in element, not as this
  // variable.
  const WebView = state.value;
  return (
    <WebView
      // A new captcha is a new page: its view starts afresh.
      key={page.id}
      testID="captcha-web-view"
      url={page.url}
      channel={CAPTCHA_CHANNEL}
      style={{ height: window.height, width: '100%' }}
      onPageFinished={(loaded) => controller.injectJavascript(loaded, screen)}
      onMessage={(text) => controller.receiveCaptchaResponse(text)}
    />
  );
});

/**
 * The captcha sheet. It closes with true once the page has answered, and with nothing when the
 * student dismisses it.
 */
export class CaptchaComponent extends KSBottomSheetMixin<true> {
  readonly sheetName = 'CaptchaComponent';
  // The engine arrives with the first captcha (its own chunk in the browser build).
  private readonly engine = lazyModule(() => Registry.find(IWebView).load());

  constructor(
    private readonly controller: AtendimentoController,
    private readonly screen: CaptchaScreen,
  ) {
    super();
  }

  build(): ReactNode {
    return (
      <KSBottomSheet
        testID="captcha-sheet"
        size={KSBottomSheetSize.xl}
        expandable={false}
        body={
          <CaptchaBody controller={this.controller} screen={this.screen} engine={this.engine} />
        }
      />
    );
  }
}
