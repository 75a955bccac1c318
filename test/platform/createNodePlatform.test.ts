import net from 'node:net';

import { createNodePlatform } from './createNodePlatform';

describe('the Node platform', () => {
  test('aborts, when disposed, a request still waiting for a host that never answers', async () => {
    let connected: () => void = () => undefined;
    const connection = new Promise<void>((resolve) => (connected = resolve));
    const silent = net.createServer(() => connected());
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as net.AddressInfo;
    try {
      const platform = createNodePlatform();
      const outcome = platform.fetch(`http://127.0.0.1:${port}/never`).then(
        () => 'answered',
        (error: Error) => error.name,
      );
      await connection;
      await platform.dispose();
      expect(await outcome).toBe('AbortError');
    } finally {
      silent.close();
    }
  });
});
