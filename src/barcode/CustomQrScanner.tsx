import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getPlatform } from '../platform';
import { barcodeReadCallback, type QrCodeHandler } from './barcodeReadCallback';
import { NoCamera } from './NoCamera';
import { QrFinderMask } from './QrFinderMask';
import { QrTitleBanner } from './QrTitleBanner';
import { useCameraPreview } from './useCameraPreview';
import { colors } from '../ui/theme/theme';

export interface CustomQrScannerProps {
  onQrCodeScanned: QrCodeHandler;
  /** Merged over the view's own style, which fills its parent and clips its content. */
  wrapperStyle?: StyleProp<ViewStyle>;
  titleText?: { value: string };
}

/** The camera view that reads QR codes, one verdict at a time. */
export function CustomQrScanner({ onQrCodeScanned, wrapperStyle, titleText }: CustomQrScannerProps) {
  const { camera } = getPlatform();
  const previewUp = useCameraPreview();
  const [edgeColor, setEdgeColor] = useState<string>(colors.link);
  // Kept between reads and across the camera being taken down, until the scanner unmounts.
  const armed = useRef(true);
  const lastTakenText = useRef('');

  const onCodeRead = useCallback(
    (text: string) => barcodeReadCallback(text, armed, onQrCodeScanned, setEdgeColor, lastTakenText),
    [onQrCodeScanned],
  );

  const { QrCameraView } = camera;
  return (
    <View style={[styles.wrapper, wrapperStyle]}>
      {previewUp ? (
        <>
          <QrCameraView style={StyleSheet.absoluteFill} onCodeRead={onCodeRead} />
          <QrFinderMask edgeColor={edgeColor} />
        </>
      ) : (
        <NoCamera />
      )}
      {titleText ? <QrTitleBanner titleText={titleText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
});
