/*
 * Shows a web page in an iframe filling a flexible view, whose style the caller can override.
 */
import { View } from 'react-native';

import type { WebViewCapability, WebViewProps } from './WebView';

function IframeWebView({ uri, style }: WebViewProps) {
  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe src={uri} title={uri} style={{ border: 0, width: '100%', height: '100%' }} />
    </View>
  );
}

/** The browser build's web view. */
export const iframeWebView: WebViewCapability = { WebView: IframeWebView };
