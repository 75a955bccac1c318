/*
 * Runs the photo file functions against the Node test platform, whose file system works on real
 * files, so results are checked directly with fs. Captures are written to a "camera" folder
 * outside the photo directory, then moved, removed or looked up by the functions under test.
 * Failures are read back from the platform's crash reporter.
 */
import fs from 'node:fs';
import path from 'node:path';

import { nodePlatform } from '@test/platform/installNodePlatform';

import {
  getCameraCaptureOptions,
  getPhotoDirectory,
  getPhotoPath,
  removePhotoFromDevice,
  savePhotoToDevice,
  uploadFile,
} from './photoFiles';

beforeEach(() => {
  // Only log and info are silenced; console.warn and console.error still print.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

const documents = () => nodePlatform().fileSystem.documentDirectory;

function capture(name: string, content: string): string {
  const file = path.join(nodePlatform().folder, 'camera', name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  return file;
}

describe('photo files', () => {
  it('lie under boltivo2/photos/, named by the image id and ".jpg"', () => {
    expect(getPhotoDirectory()).toBe(`${documents()}/boltivo2/photos/`);
    expect(getPhotoPath('a1')).toBe(`${documents()}/boltivo2/photos/a1.jpg`);
    expect(getPhotoPath('../a1')).toBeNull();
  });

  it.each([
    ['a file URI', (file: string) => `file://${file}`],
    ['a plain path', (file: string) => file],
  ])('moves a capture given as %s into the photo directory', async (_case, uri) => {
    const file = capture('shot.jpg', 'jpeg bytes');

    const saved = await savePhotoToDevice('img-1', uri(file));

    expect(saved).toBe(`${documents()}/boltivo2/photos/img-1.jpg`);
    expect(fs.readFileSync(saved!, 'utf8')).toBe('jpeg bytes');
    // The source has to be gone as well, which tells a move from a copy.
    expect(fs.existsSync(file)).toBe(false);
  });

  it('logs a failed move under "mediaStorage" and does not pass it on', async () => {
    await expect(savePhotoToDevice('img-2', 'file:///nowhere/shot.jpg')).resolves.toBeNull();

    // The list must hold exactly one report: the failed move is logged once, and nothing is logged
    // for the directory step before it.
    expect(nodePlatform().crashReporter.captures).toEqual([
      expect.objectContaining({ options: expect.objectContaining({ tags: { type: 'mediaStorage' } }) }),
    ]);
  });

  it('removes a photo the user discards', async () => {
    const saved = await savePhotoToDevice('img-3', capture('x.jpg', 'x'));

    await removePhotoFromDevice(saved!);

    expect(fs.existsSync(saved!)).toBe(false);
  });

  it('uploads nothing when no file is at the path', async () => {
    const upload = jest.spyOn(nodePlatform().fileSystem, 'upload');

    // The existence check comes before the request, so a missing file gives undefined instead of a
    // transfer result.
    await expect(uploadFile('https://storage.invalid/x', `${getPhotoDirectory()}missing.jpg`)).resolves.toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });

  // Passing undefined makes the default parameter apply, hence 1080.
  it.each([
    [undefined, 1080],
    [640, 640],
  ])('capture options for width %p', (width, expected) => {
    expect(getCameraCaptureOptions(width)).toEqual({
      quality: 0.5,
      base64: true,
      width: expected,
      forceUpOrientation: true,
      fixOrientation: true,
    });
  });
});
