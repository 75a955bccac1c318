import { getPlatform } from '@/platform';
import type { TransferResult } from '@/platform/fileSystem/FileSystem';
import { logger } from '@/services/logging/globalLogger';

import { FILE_KIND_PREFIX_LENGTH, startsLikeKind } from './fileKinds';

export interface CameraCaptureOptions {
  quality: number;
  base64: boolean;
  width: number;
  forceUpOrientation: boolean;
  fixOrientation: boolean;
}

/** Where photos wait for their upload, one file per image. */
export function getPhotoDirectory(): string {
  return `${getPlatform().fileSystem.documentDirectory}/boltivo2/photos/`;
}

/** The file of an image; null for an id with a "/", which would lead outside the photo directory. */
export function getPhotoPath(imageId: string): string | null {
  return imageId.includes('/') ? null : `${getPhotoDirectory()}${imageId}.jpg`;
}

/** Moves a captured picture into the photo directory as the image's file, and gives that path; null when the move failed. */
export async function savePhotoToDevice(imageId: string, capturedUri: string): Promise<string | null> {
  const { fileSystem } = getPlatform();
  try {
    await fileSystem.mkdir(getPhotoDirectory());
  } catch {
    // The directory is there already; the move below reports any real trouble.
  }
  try {
    const path = getPhotoPath(imageId);
    if (path === null) throw new Error(`The image id ${JSON.stringify(imageId)} cannot name a photo file.`);
    await fileSystem.move(capturedUri.replace(/^file:\/\//, ''), path);
    return path;
  } catch (failure) {
    logger.instance.error('mediaStorage', failure);
    return null;
  }
}

/** Why a photo's file cannot stand as the photo: it is empty, or not the JPEG every photo is sent as. */
export type PhotoFileFault = 'empty' | 'notJpeg';

/** The fault of the file at the path, or null for a JPEG; a file that cannot be read fails. */
export async function photoFileFault(path: string): Promise<PhotoFileFault | null> {
  const prefix = await getPlatform().fileSystem.readFile(path, FILE_KIND_PREFIX_LENGTH);
  if (prefix.length === 0) return 'empty';
  return startsLikeKind(prefix, 'jpeg') ? null : 'notJpeg';
}

export function removePhotoFromDevice(path: string): Promise<void> {
  return getPlatform().fileSystem.remove(path);
}

/** PUTs the file's bytes to the URL; none when there is no file at the path. */
export async function uploadFile(url: string, path: string): Promise<TransferResult | undefined> {
  const { fileSystem } = getPlatform();
  logger.instance.info('photo-upload', `Uploading photo stored in ${path}`);
  if (!(await fileSystem.exists(path))) return undefined;
  logger.instance.info('photo-upload', `Photo stored in ${path} exists`);
  return fileSystem.upload(url, path, {
    method: 'PUT',
    headers: { Accept: 'application/json', 'Content-Type': 'application/octet-stream' },
  });
}

/** JPEG quality one half, also as Base64, scaled to the width and stored upright. */
export function getCameraCaptureOptions(width = 1080): CameraCaptureOptions {
  return { quality: 0.5, base64: true, width, forceUpOrientation: true, fixOrientation: true };
}
