import { useEffect } from 'react';
import { View } from 'react-native';

import type { QrCamera, QrCameraViewProps } from '../../src/platform/camera/QrCamera';

export interface TestQrCamera extends QrCamera {
  /** What the next permission request answers; an Error makes it reject. */
  permission: boolean | Error;
  permissionRequests: number;
  /** How many camera views are mounted now. */
  mountedViews(): number;
  /** Every mounted camera view reads a code holding `text`. */
  emit(text: string): void;
}

/** A camera that tests drive: it reads whatever code the test shows it. */
export function createTestQrCamera(): TestQrCamera {
  const readers = new Set<(text: string) => void>();

  function TestQrCameraView({ style, onCodeRead }: QrCameraViewProps) {
    useEffect(() => {
      const reader = (text: string) => onCodeRead(text);
      readers.add(reader);
      return () => void readers.delete(reader);
    }, [onCodeRead]);
    return <View testID="qr-camera" style={style} />;
  }

  const camera: TestQrCamera = {
    permission: true,
    permissionRequests: 0,
    async requestPermission() {
      camera.permissionRequests += 1;
      if (camera.permission instanceof Error) throw camera.permission;
      return camera.permission;
    },
    QrCameraView: TestQrCameraView,
    mountedViews: () => readers.size,
    emit(text) {
      for (const reader of [...readers]) reader(text);
    },
  };
  return camera;
}
