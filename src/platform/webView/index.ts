import { createElement, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { platformSlot } from '../platformSlot';

/** A page of the app's own, given as HTML text, that talks back through messages. */
export interface WebViewProps {
  html: string;
  /** A text the page posted (window.ReactNativeWebView.postMessage, or parent.postMessage in the browser). */
  onMessage?: (data: string) => void;
  /** The page has finished loading, or failed to. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Loaded on first use, so that tests with a stand-in never load the native web view.
function loadPlatformWebView(): ComponentType<WebViewProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('./PlatformWebView') as typeof import('./PlatformWebView');
  return loaded.PlatformWebView;
}

const slot = platformSlot<ComponentType<WebViewProps>>(loadPlatformWebView);

/**
 * The web view of this platform. Scripts and storage are on; the page cannot navigate itself or
 * the app away.
 */
export function WebView(props: WebViewProps) {
  return createElement(slot.get(), props);
}

/** Tests install a stand-in component; undefined puts the platform's back. */
export const setWebViewForTests = slot.setForTests;
