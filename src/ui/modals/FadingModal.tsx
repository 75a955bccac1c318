import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, StyleSheet } from 'react-native';

import { useLatestRef } from '@/hooks/useLatestRef';

const FADE_MS = 250;
const nativeDriver = Platform.OS !== 'web';

export interface FadingModalProps {
  visible: boolean;
  /** Called once the modal has faded out after being shown; not when it is unmounted while shown. */
  onHidden?: () => void;
  children: ReactNode;
}

/**
 * A modal that fades in and out and tells when it has finished hiding, on every platform (the
 * system modal reports its dismissal on iOS and the web only). It ignores the system back button;
 * its content decides what a tap outside does.
 */
export function FadingModal({ visible, onHidden, children }: FadingModalProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(visible);
  const wasShown = useRef(false);
  const hidden = useLatestRef(onHidden);
  // Shown at once; it leaves the tree only after fading out.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      wasShown.current = true;
      const fadeIn = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver });
      fadeIn.start();
      return () => fadeIn.stop();
    }
    if (!wasShown.current) return undefined;
    let takenBack = false;
    const fadeOut = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver });
    // A native fade may report its end after it was stopped: only a fade still wanted hides the modal.
    fadeOut.start(({ finished }) => {
      if (!finished || takenBack) return;
      wasShown.current = false;
      setMounted(false);
      hidden.current?.();
    });
    return () => {
      takenBack = true;
      fadeOut.stop();
    };
  }, [visible, opacity, hidden]);

  if (!mounted) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBack} statusBarTranslucent>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{children}</Animated.View>
    </Modal>
  );
}

const ignoreBack = () => undefined;
