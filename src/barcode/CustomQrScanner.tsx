import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getPlatform } from '../platform';
import { colors } from '../ui/theme';
import { barcodeReadCallback, type QrCodeHandler } from './barcodeReadCallback';
import { NoCamera } from './NoCamera';
import { QrFinderMask } from './QrFinderMask';
import { QrTitleBanner } from './QrTitleBanner';

export interface CustomQrScannerProps {
  onQrCodeScanned: QrCodeHandler;
  /** Merged over the view's own style, which fills its parent and clips its content. */
  wrapperStyle?: StyleProp<ViewStyle>;
  titleText?: { value: string };
}

type Permission = 'pending' | 'granted' | 'refused';

/** Runs `task` once the running interactions and animations are done; returns the cancel. */
function afterInteractions(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** The camera view that reads QR codes, one verdict at a time. */
export function CustomQrScanner({ onQrCodeScanned, wrapperStyle, titleText }: CustomQrScannerProps) {
  const { camera } = getPlatform();
  const navigation = useContext(NavigationContext);
  const [permission, setPermission] = useState<Permission>('pending');
  const [cameraMounted, setCameraMounted] = useState(false);
  const [edgeColor, setEdgeColor] = useState<string>(colors.link);
  // Kept between reads and across the camera being taken down, until the scanner unmounts.
  const armed = useRef(true);
  const lastTakenText = useRef('');

  useEffect(() => {
    let current = true;
    camera.requestPermission().then(
      (granted) => current && setPermission(granted ? 'granted' : 'refused'),
      () => current && setPermission('refused'),
    );
    return () => {
      current = false;
    };
  }, [camera]);

  // On mount and on every focus change the camera is taken down, then mounted once the transition is over.
  useEffect(() => {
    let cancelMount = () => {};
    const remount = () => {
      cancelMount();
      setCameraMounted(false);
      cancelMount = afterInteractions(() => setCameraMounted(true));
    };
    remount();
    const removeFocus = navigation?.addListener('focus', remount);
    const removeBlur = navigation?.addListener('blur', remount);
    return () => {
      cancelMount();
      removeFocus?.();
      removeBlur?.();
    };
  }, [navigation]);

  const onCodeRead = useCallback(
    (text: string) => barcodeReadCallback(text, armed, onQrCodeScanned, setEdgeColor, lastTakenText),
    [onQrCodeScanned],
  );

  const { QrCameraView } = camera;
  return (
    <View style={[styles.wrapper, wrapperStyle]}>
      {cameraMounted && permission === 'granted' ? (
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
