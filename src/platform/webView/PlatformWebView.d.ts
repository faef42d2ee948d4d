import type { JSX } from 'react';

import type { WebViewProps } from './index';

/** The platform's web view (PlatformWebView.native.tsx / PlatformWebView.web.tsx). */
export declare function PlatformWebView(props: WebViewProps): JSX.Element;
