import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

// Should a stack report no end of its transition, the camera is mounted after this all the same.
const TRANSITION_LIMIT_MS = 1000;

type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/** Runs `task` once the running interactions and animations are done; returns the cancel. */
function afterInteractions(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` when the screen's transition has ended (the stack's `transitionEnd`): the native
 * transition runs outside JavaScript, so JavaScript is idle long before it ends. Returns the cancel.
 */
function afterTransition(navigation: StackNavigation, task: () => void): () => void {
  const stop = () => {
    removeListener();
    clearTimeout(limit);
  };
  const run = () => {
    stop();
    task();
  };
  const removeListener = navigation.addListener('transitionEnd', run);
  const limit = setTimeout(run, TRANSITION_LIMIT_MS);
  return stop;
}

/** A screen of a stack on a device, whose transitions the stack reports; the browser's stack does not animate. */
function reportsTransitions(navigation: StackNavigation | undefined): navigation is StackNavigation {
  return Platform.OS !== 'web' && navigation?.getState?.()?.type === 'stack';
}

/** The camera view that reads QR codes, one verdict at a time. */
export function CustomQrScanner({ onQrCodeScanned, wrapperStyle, titleText }: CustomQrScannerProps) {
  const { camera } = getPlatform();
  const navigation = useContext(NavigationContext) as StackNavigation | undefined;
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
    const mount = () => setCameraMounted(true);
    const remount = () => {
      cancelMount();
      setCameraMounted(false);
      cancelMount = reportsTransitions(navigation) ? afterTransition(navigation, mount) : afterInteractions(mount);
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
