import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './index';
import type * as shared from './PlatformWebView';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * Browser: the page in an iframe from its HTML text. The sandbox gives it scripts but no access to
 * the app (an opaque origin), no top navigation and no pop-ups; its messages are taken only from
 * this frame.
 */
export function PlatformWebView({ html, onMessage, onLoadEnd, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!onMessage) return;
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || typeof event.data !== 'string') return;
      onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        title: 'map',
        style: FRAME_STYLE,
        onLoad: () => onLoadEnd?.(),
      })}
    </View>
  );
}

PlatformWebView satisfies typeof shared.PlatformWebView;
