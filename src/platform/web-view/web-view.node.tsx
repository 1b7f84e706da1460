import { type ComponentType, useEffect } from 'react';
import type { Text as TextView } from 'react-native';

import type { IWebView, WebViewPage, WebViewProps } from './types';

/**
 * A web view for Node tests: it draws the address it was given and lets the test play the
 * page's part (finished loading, messages). Scripts the app runs in the page are recorded.
 */
export class NodeWebView implements IWebView {
  /** The props of the view on screen; null when none is mounted. */
  current: WebViewProps | null = null;
  readonly scripts: string[] = [];
  private readonly page: WebViewPage = { runScript: (source) => void this.scripts.push(source) };
  private View: ComponentType<WebViewProps> | undefined;

  // React Native is loaded with the first view, so Node tests that only register the platform
  // (and never draw a web view) do not load it.
  async load() {
    if (!this.View) {
      const { Text } = await import('react-native');
      this.View = createView(this, Text);
    }
    return this.View;
  }

  private get props(): WebViewProps {
    if (!this.current) throw new Error('No web view on screen');
    return this.current;
  }

  get url(): string | undefined {
    return this.current?.url;
  }

  finishLoading(): void {
    this.props.onPageFinished(this.page, this.props.url);
  }

  /** A text as the page's channel hands it over. */
  post(text: string): void {
    this.props.onMessage(text);
  }
}

function createView(driver: NodeWebView, Text: typeof TextView): ComponentType<WebViewProps> {
  return function NodeWebViewComponent(props: WebViewProps) {
    useEffect(() => {
      driver.current = props;
    });
    useEffect(
      () => () => {
        driver.current = null;
      },
      [],
    );
    return <Text testID={props.testID ?? 'web-view'}>{props.url}</Text>;
  };
}
