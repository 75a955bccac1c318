/*
 * Checks that the in-memory file system gives image files a blob address and revokes it in step
 * with the content. One file is written, moved, overwritten and removed within a single test, so
 * each step builds on the state the previous one left. Node's URL and Blob are put in as globals
 * around the test, which lets an address be resolved back to its bytes.
 */
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { createMemoryFileSystem } from './memoryFileSystem';

// The browser's object URLs, which React Native's test set-up replaces with its own.
const original = { URL: globalThis.URL, Blob: globalThis.Blob };
beforeEach(() => Object.assign(globalThis, { URL: NodeURL, Blob: NodeBlob }));
afterEach(() => Object.assign(globalThis, original));

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

describe('the in-memory file system as an image source', () => {
  it('gives one address per file content, follows a move, and lets it go when the file is replaced or removed', async () => {
    const fs = createMemoryFileSystem('/documents', globalThis.fetch, Date.now);
    const revoked = jest.spyOn(URL, 'revokeObjectURL');
    await fs.mkdir('/documents/photos');
    expect(fs.imageUri!('/documents/photos/a.jpg')).toBeNull();
    await fs.writeFile('/documents/camera.jpg', jpeg);
    const first = fs.imageUri!('/documents/camera.jpg');
    expect(first).toMatch(/^blob:/);
    expect(fs.imageUri!('/documents/camera.jpg')).toBe(first);

    await fs.move('/documents/camera.jpg', '/documents/photos/a.jpg');
    expect(fs.imageUri!('/documents/photos/a.jpg')).toBe(first);
    expect(fs.imageUri!('/documents/camera.jpg')).toBeNull();
    // Resolving the address after the move shows that it still leads to the stored bytes, not
    // merely that the same text came back.
    const blob = resolveObjectURL(first!)!;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(jpeg);

    await fs.writeFile('/documents/photos/a.jpg', new Uint8Array([0xff, 0xd8, 0x00, 0xff, 0xd9]));
    expect(revoked).toHaveBeenCalledWith(first);
    const second = fs.imageUri!('/documents/photos/a.jpg');
    expect(second).not.toBe(first);
    await fs.remove('/documents/photos');
    expect(revoked).toHaveBeenCalledWith(second);
    expect(fs.imageUri!('/documents/photos/a.jpg')).toBeNull();
  });
});
