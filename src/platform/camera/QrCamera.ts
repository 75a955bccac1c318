import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraViewProps {
  style?: StyleProp<ViewStyle>;
  /** Called with the text of every code the camera reads, repeated reads included. */
  onCodeRead(text: string): void;
}

/** The camera as a reader of QR codes. */
export interface QrCamera {
  /** Asks for the camera permission where it is not yet decided; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** A live camera view without audio that reports the codes it reads. */
  readonly QrCameraView: ComponentType<QrCameraViewProps>;
}
