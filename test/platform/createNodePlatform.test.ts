/*
 * Checks what disposing a Node platform leaves behind: no pending request, no temp folder of its
 * own, and no folder made afterwards. The first test builds a platform directly, while the others
 * work on the installed one.
 */
import fs from 'node:fs';
import net from 'node:net';

import { createNodePlatform } from './createNodePlatform';
import { disposeNodePlatform, installNodePlatform, nodePlatform } from './installNodePlatform';

describe('the Node platform', () => {
  test('aborts, when disposed, a request still waiting for a host that never answers', async () => {
    let connected: () => void = () => undefined;
    const connection = new Promise<void>((resolve) => (connected = resolve));
    // The server accepts the connection and writes nothing, so only an abort can settle the
    // request.
    const silent = net.createServer(() => connected());
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as net.AddressInfo;
    try {
      const platform = createNodePlatform();
      // Both outcomes become text at once, so the rejection during disposal already has a handler.
      const outcome = platform.fetch(`http://127.0.0.1:${port}/never`).then(
        () => 'answered',
        (error: Error) => error.name,
      );
      // Without this wait the abort could come before the request had reached the server.
      await connection;
      await platform.dispose();
      expect(await outcome).toBe('AbortError');
    } finally {
      silent.close();
    }
  });

  test('removes the folders it made when disposed: also of a platform a test replaced, and after a restart over its files', async () => {
    const first = nodePlatform();
    const replaced = installNodePlatform({ os: 'ios' });
    // A platform given a folder does not remove it; the replaced one, which made it, must.
    const restarted = installNodePlatform({ folder: replaced.folder });
    await restarted.fileSystem.writeFile(`${restarted.fileSystem.documentDirectory}/kept.txt`, new Uint8Array([1]));

    await disposeNodePlatform();

    expect([first.folder, replaced.folder].filter((folder) => fs.existsSync(folder))).toEqual([]);
  });

  test('makes no folder again for a save that comes after it was disposed', async () => {
    const platform = nodePlatform();
    await platform.dispose();

    await expect(platform.fileSystem.mkdir(`${platform.fileSystem.documentDirectory}/graphql-cache`)).rejects.toThrow('disposed');
    expect(fs.existsSync(platform.folder)).toBe(false);
  });
});
