/*
 * This runs the shared fetch and file system cases under the test runner, with one dev backend
 * serving both groups. Each test builds its own subject from the Node platform, the backend's URL
 * and, for files, one of two bindings.
 */
import os from 'node:os';
import path from 'node:path';

import { createMemoryFileSystem } from '@/platform/fileSystem/memoryFileSystem';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { fetchContractCases } from './fetchContract';
import { fileSystemContractCases } from './fileSystemContract';

const backend = setUpDevBackend();
const SILENT_PATH = '/contract/silent';
/**
 * Pairs each case with its name, because `it.each` spreads the tuple and prints its first element
 * for `%s`.
 */
const cases = <T extends { name: string }>(list: T[]) => list.map((c) => [c.name, c] as const);

describe('fetch contract on Node', () => {
  it.each(cases(fetchContractCases))('%s', async (_name, contractCase) => {
    // Registered before the case runs, so that a request to this path gets no reply for 120
    // seconds.
    backend().control.fail({ path: SILENT_PATH }, { delayMs: 120_000 });
    await contractCase.run({
      fetch: nodePlatform().fetch,
      answeringUrl: `${backend().url}/contract/answering`,
      silentUrl: `${backend().url}${SILENT_PATH}`,
    });
  });
});

describe.each([
  ['Node', () => nodePlatform().fileSystem],
  // The browser build's binding; it runs in Chromium too.
  ['memory', () => createMemoryFileSystem(path.join(os.tmpdir(), 'memory-documents'), nodePlatform().fetch, Date.now)],
])('file system contract on the %s binding', (_binding, createFileSystem) => {
  it.each(cases(fileSystemContractCases))('%s', async (_name, contractCase) => {
    const fileSystem = createFileSystem();
    const folder = `${fileSystem.documentDirectory}/contract`;
    await fileSystem.mkdir(folder);
    try {
      await contractCase.run({ fileSystem, folder, uploadUrl: `${backend().url}/contract/upload` });
    } finally {
      // Runs after a failed case too, because the next one uses the same folder path.
      await fileSystem.remove(folder);
    }
  });
});
