import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import type { WebViewProps } from './index';
import type * as shared from './PlatformWebView';

// The page itself is loaded from its HTML text; anything after that is a navigation away.
const OWN_PAGE = /^(about:blank|about:srcdoc|data:)/;

function allowLoad(request: WebViewNavigation & { isTopFrame?: boolean }): boolean {
  return request.isTopFrame === false || OWN_PAGE.test(request.url);
}

/** Android: react-native-webview. */
export function PlatformWebView({ html, onMessage, onLoadEnd, style, testID }: WebViewProps) {
  return (
    <NativeWebView
      source={{ html }}
      // Every address reaches allowLoad, which refuses them; none is handed to another app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allowLoad}
      // Links that open a window load in place, where allowLoad refuses them.
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={() => onLoadEnd?.()}
      style={style}
      testID={testID}
    />
  );
}

PlatformWebView satisfies typeof shared.PlatformWebView;
