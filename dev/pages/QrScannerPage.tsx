import { useCallback } from 'react';
import { View } from 'react-native';

import { CustomQrScanner } from '@/barcode/CustomQrScanner';

import type { TestPageProps } from './TestPageProps';

/** The QR scanner over the browser's camera; reports the first code it hands over. */
export function QrScannerPage({ report }: TestPageProps) {
  const onQrCodeScanned = useCallback(
    async (text: string) => {
      report({ text });
      return true;
    },
    [report],
  );
  return (
    <View testID="qr-scanner-page" style={{ width: 480, height: 640 }}>
      <CustomQrScanner onQrCodeScanned={onQrCodeScanned} titleText={{ value: 'Scan a flange tag' }} />
    </View>
  );
}
