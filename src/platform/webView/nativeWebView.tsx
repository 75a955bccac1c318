/*
 * Shows a web page through react-native-webview, handing on the address and style.
 */
import { WebView } from 'react-native-webview';

import type { WebViewCapability, WebViewProps } from './WebView';

function NativeWebView({ uri, style }: WebViewProps) {
  return <WebView source={{ uri }} style={style} />;
}

export const nativeWebView: WebViewCapability = { WebView: NativeWebView };
