import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { FormattedMessage } from 'react-intl';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NoCamera } from '@/barcode/NoCamera';
import { useCameraAccess } from '@/barcode/useCameraPreview';
import type { PhotoRecord } from '@/operation/model/PhotoRecord';
import { getPlatform } from '@/platform';
import type { StillCamera } from '@/platform/camera/QrCamera';
import { DEFAULT_ASPECT_RATIO } from '@/services/units/units';
import { SecondaryButton } from '@/ui/buttons/buttons';
import { getPlatformFriendlyImageLocation } from '@/ui/photos/getPlatformFriendlyImageLocation';
import { borders, colors, spacing } from '@/ui/theme/theme';

const BAR_HEIGHT = 96;
const THUMBNAIL = { width: 48, height: 64 };
const BUTTON_SIZE = 48;
// The roll leaves this much of the bar to the capture button.
const BUTTON_SPACE = 100;

export function renderCameraRoll(photos: readonly PhotoRecord[], width: number) {
  return (
    <ScrollView horizontal style={{ width, flexGrow: 0 }} contentContainerStyle={styles.roll} testID="camera-roll">
      {photos.map((photo) => (
        <Image
          key={photo.imageId}
          source={{ uri: getPlatformFriendlyImageLocation(photo.imageLocation) }}
          style={styles.thumbnail}
          accessibilityLabel="Photo taken"
        />
      ))}
    </ScrollView>
  );
}

/** The capture button; it waits for the camera to be ready, so that no press is lost before. */
export function renderCameraButton(onPress: () => void, ready = true) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Take picture"
      accessibilityState={{ disabled: !ready }}
      disabled={!ready}
      onPress={onPress}
      style={[styles.button, ready ? null : styles.waiting]}
    >
      <MaterialIcons name="photo-camera" size={26} color="white" />
    </Pressable>
  );
}

export interface CustomCameraProps {
  photos: readonly PhotoRecord[];
  onClick(camera: StillCamera): void;
  /** The share of the window height the camera takes. */
  cameraSizeInPercent?: number;
  /** The width the pictures will be taken at. */
  pictureWidth?: number;
  /** The widest the camera may be: a narrow window keeps the 3:4 box inside it. */
  maxWidth?: number;
}

/** Stands in the camera's place when the camera was refused to the app: what happened, and a way to ask again. */
export function CameraRefused({ onAskAgain }: { onAskAgain(): void }) {
  return (
    <View style={styles.refused} testID="camera-refused">
      <Text style={styles.refusedText}>
        <FormattedMessage id="cAmRf1" defaultMessage="The camera may not be used: this app was refused the permission to use it." />
      </Text>
      <Text style={styles.refusedHint}>
        <FormattedMessage id="cAmRf2" defaultMessage="Allow this app to use the camera, then ask again." />
      </Text>
      <SecondaryButton onPress={onAskAgain} testID="camera-ask-again">
        <FormattedMessage id="cAmRf3" defaultMessage="Ask again" />
      </SecondaryButton>
    </View>
  );
}

/** The camera preview, 3 wide to 4 high, with the roll of the step's photos and the capture button along its foot. */
export function CustomCamera({ photos, onClick, cameraSizeInPercent = 50, pictureWidth, maxWidth = Infinity }: CustomCameraProps) {
  const window = useWindowDimensions();
  const access = useCameraAccess();
  const [camera, setCamera] = useState<StillCamera | null>(null);
  // A preview refused its picture (a browser asks only when the preview opens) is mounted anew to ask again.
  const [previewRefused, setPreviewRefused] = useState(false);
  const [previewKey, setPreviewKey] = useState(0);
  const width = Math.min(
    (((window.height * cameraSizeInPercent) / 100) * DEFAULT_ASPECT_RATIO.width) / DEFAULT_ASPECT_RATIO.height,
    maxWidth,
  );
  const height = (width * DEFAULT_ASPECT_RATIO.height) / DEFAULT_ASPECT_RATIO.width;
  if (access.refused || previewRefused) {
    const askAgain = () => {
      if (previewRefused) {
        setPreviewRefused(false);
        setPreviewKey((key) => key + 1);
      }
      if (access.refused) access.askAgain();
    };
    return (
      <View style={[styles.preview, { width, height }]}>
        <CameraRefused onAskAgain={askAgain} />
      </View>
    );
  }
  if (!access.previewUp) {
    return (
      <View style={{ width, height }}>
        <NoCamera />
      </View>
    );
  }
  const { PhotoCameraView } = getPlatform().camera;
  return (
    <View style={[styles.preview, { width, height }]} testID="custom-camera">
      <PhotoCameraView
        key={previewKey}
        style={StyleSheet.absoluteFill}
        pictureWidth={pictureWidth}
        onCameraReady={setCamera}
        onUnavailable={(reason) => reason === 'refused' && setPreviewRefused(true)}
      />
      <View style={styles.bar}>
        {renderCameraRoll(photos, Math.max(width - BUTTON_SPACE, 0))}
        {renderCameraButton(() => camera && onClick(camera), camera !== null)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: {
    overflow: 'hidden',
    borderWidth: borders.borderWidth,
    borderColor: colors.border,
    borderRadius: borders.thumbnailBorderRadius,
    backgroundColor: 'black',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  roll: { alignItems: 'center', gap: 6 },
  thumbnail: { ...THUMBNAIL, borderRadius: borders.thumbnailBorderRadius, backgroundColor: colors.noImageColor },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    marginRight: (BUTTON_SPACE - 16 - BUTTON_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.actionButton,
  },
  waiting: { opacity: 0.4 },
  refused: { flex: 1, justifyContent: 'center', padding: spacing.borderOffset, gap: spacing.borderOffset },
  refusedText: { color: 'white', textAlign: 'center', fontWeight: 'bold' },
  refusedHint: { color: 'white', textAlign: 'center' },
});
