/*
 * Vibrates through React Native, passing a duration only when one is given.
 */
import { Vibration } from 'react-native';

import type { VibrationCapability } from './Vibration';

export const reactNativeVibration: VibrationCapability = {
  vibrate: (durationMs) => (durationMs === undefined ? Vibration.vibrate() : Vibration.vibrate(durationMs)),
};
