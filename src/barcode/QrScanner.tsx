import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomQrScanner } from './CustomQrScanner';
import { ScreenHeader } from '../ui/headers/ScreenHeader';
import { colors, fontSizes } from '../ui/theme/theme';

/** The camera view mounts this long after the page is first shown, once its transition has run. */
export const CAMERA_MOUNT_DELAY_MS = 500;

export interface ValidationResult<T> {
  success: boolean;
  data: T | null;
}

export interface QrScannerProps<T> {
  /** "Scan QR Card" when not given; empty when given empty or null. */
  headerTitle?: string | null;
  validateFunction: (code: string) => Promise<ValidationResult<T>>;
  onSuccess: (data: T) => void;
  onFailure?: (code: string) => void;
  onCancelClick: () => void;
}

/** A scanner page: "Done" and the title over the camera, which hands each code to the validation. */
export function QrScanner<T>({ headerTitle, validateFunction, onSuccess, onFailure, onCancelClick }: QrScannerProps<T>) {
  const [titleText, setTitleText] = useState<{ value: string } | undefined>(undefined);
  const [cameraMounted, setCameraMounted] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setCameraMounted(true), CAMERA_MOUNT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // A failed validation rejects, which the scanner view takes as a refusal.
  const onQrCodeScanned = useCallback(
    async (code: string) => {
      setTitleText({ value: code });
      const result = await validateFunction(code);
      if (result.success) {
        onSuccess(result.data as T);
        return true;
      }
      onFailure?.(code);
      return false;
    },
    [validateFunction, onSuccess, onFailure],
  );

  const title = headerTitle === undefined ? 'Scan QR Card' : (headerTitle ?? '');
  return (
    <View style={styles.page} testID="qr-scanner-page">
      <ScreenHeader
        backgroundColor={colors.headerBackground}
        left={
          <Pressable accessibilityRole="button" onPress={onCancelClick} style={styles.done}>
            <Text style={styles.doneText}>Done</Text>
          </Pressable>
        }
        middle={
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        }
      />
      <View style={styles.camera}>
        {cameraMounted ? <CustomQrScanner onQrCodeScanned={onQrCodeScanned} titleText={titleText} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.headerBackground },
  done: { paddingHorizontal: 15, paddingVertical: 5 },
  doneText: { color: colors.link, fontSize: 16 },
  title: { color: colors.foreground, fontSize: fontSizes.secondaryText, fontWeight: 'bold' },
  camera: { flex: 1, backgroundColor: 'black' },
});
