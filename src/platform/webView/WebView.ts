import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

/** A view that loads and shows a web page. */
export interface WebViewCapability {
  readonly WebView: ComponentType<WebViewProps>;
}
