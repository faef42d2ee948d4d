import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './index';

/**
 * A stand-in web view for tests: it loads nothing; it keeps the HTML of each page it was given, and
 * the test posts messages and ends loads as the page would.
 */
export class FakeWebViewController {
  /** The HTML of every page loaded, in order (a page loads at each mount and each change of HTML). */
  readonly pages: string[] = [];
  private props: WebViewProps | null = null;

  readonly Component = (props: WebViewProps) =>
    createElement(FakeWebView, { ...props, controller: this });

  get mounted(): boolean {
    return this.props !== null;
  }

  get html(): string | undefined {
    return this.props?.html;
  }

  /** The web view on screen now shows these props (null: none is on screen). */
  show(props: WebViewProps | null): void {
    this.props = props;
  }

  loaded(html: string): void {
    this.pages.push(html);
  }

  /** The page posts a text. */
  post(data: string): void {
    this.current().onMessage?.(data);
  }

  /** The page has finished loading. */
  finishLoad(): void {
    this.current().onLoadEnd?.();
  }

  private current(): WebViewProps {
    if (!this.props) throw new Error('No web view is shown.');
    return this.props;
  }
}

function FakeWebView({
  controller,
  ...props
}: WebViewProps & { controller: FakeWebViewController }) {
  useEffect(() => {
    controller.show(props);
  });
  useEffect(() => {
    controller.loaded(props.html);
  }, [controller, props.html]);
  useEffect(() => () => controller.show(null), [controller]);
  return <View testID={props.testID ?? 'fake-web-view'} />;
}
