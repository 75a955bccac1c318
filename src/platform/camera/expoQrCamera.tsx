import { Camera, CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { Platform } from 'react-native';

import type { QrCamera, QrCameraViewProps } from './QrCamera';

// Android's detector is limited to QR codes; iOS reads through the camera's general code event.
const ANDROID_QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

function ExpoQrCameraView({ style, onCodeRead }: QrCameraViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      mute
      barcodeScannerSettings={Platform.OS === 'android' ? ANDROID_QR_ONLY : undefined}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCodeRead(result.data)}
    />
  );
}

export const expoQrCamera: QrCamera = {
  async requestPermission() {
    const response = await Camera.requestCameraPermissionsAsync();
    return response.granted;
  },
  QrCameraView: ExpoQrCameraView,
  // The system decodes the codes.
  preloadDecoder: async () => undefined,
};
