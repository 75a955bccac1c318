import { Text, View } from 'react-native';

import type { WebViewCapability, WebViewProps } from '@/platform/webView/WebView';

function TestWebView({ uri, style }: WebViewProps) {
  return (
    <View testID="web-view" style={style}>
      <Text>{uri}</Text>
    </View>
  );
}

/** A web view that shows the address it would load. */
export const testWebView: WebViewCapability = { WebView: TestWebView };
