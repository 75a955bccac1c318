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
  /**
   * Fetches the code decoder before a code is first read, so that a page that then loses its
   * network still reads codes; settles at once where the decoder is part of the app.
   */
  preloadDecoder(): Promise<void>;
}

/** How a still picture is taken. */
export interface StillCaptureOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Also give the picture as Base64 text. */
  base64: boolean;
  /** The width in pixels the picture is scaled to (its height follows the frame). */
  width: number;
  /** Store the picture upright, whichever way the device was held. */
  forceUpOrientation: boolean;
  fixOrientation: boolean;
}

export interface CapturedPicture {
  /** The JPEG file written; none when the camera gave no file. */
  uri?: string | null;
  base64?: string | null;
}

/** A live camera preview that takes still pictures. */
export interface StillCamera {
  takePicture(options: StillCaptureOptions): Promise<CapturedPicture>;
}

/** Why a preview shows no picture: the camera was refused to the app, or there is none it may open. */
export type CameraUnavailableReason = 'refused' | 'noCamera';

export interface PhotoCameraViewProps {
  style?: StyleProp<ViewStyle>;
  /** The width the pictures will be asked for, so that a camera that sizes its pictures up front can choose. */
  pictureWidth?: number;
  /** Called with the camera once its preview can take pictures, and with null when it no longer can. */
  onCameraReady(camera: StillCamera | null): void;
  /**
   * Called when the preview could not open its camera. A refusal is the caller's to tell, and a
   * preview mounted anew asks again; a preview without a camera tells that itself.
   */
  onUnavailable?(reason: CameraUnavailableReason): void;
}

/** The camera: a reader of QR codes and a preview, without audio, that takes still pictures. */
export interface Camera extends QrCamera {
  readonly PhotoCameraView: ComponentType<PhotoCameraViewProps>;
}
