import { Platform, StatusBar, View, type StatusBarStyle } from 'react-native';

export interface CustomStatusBarProps {
  backgroundColor?: string;
  barStyle?: StatusBarStyle;
  height?: number;
}

// From Android 12 the system bar takes a colour of its own; earlier systems and iOS draw under a translucent bar.
const OWN_COLOUR_API_LEVEL = 31;

export function CustomStatusBar({ backgroundColor = '#fff', barStyle = 'dark-content', height = 20 }: CustomStatusBarProps) {
  if (Platform.OS === 'android' && Number(Platform.Version) >= OWN_COLOUR_API_LEVEL) {
    return <StatusBar backgroundColor={backgroundColor} translucent={false} />;
  }
  return (
    <View style={{ height, backgroundColor }} testID="status-bar-strip">
      <StatusBar translucent backgroundColor={backgroundColor} barStyle={barStyle} />
    </View>
  );
}
