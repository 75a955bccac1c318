/*
 * The cases here run file operations on a binding handed in as the subject and compare the outcome
 * with fixed values. They register nothing with a test runner: a caller loops over the array,
 * supplies the subject and awaits `run`, which fails by rejecting. Paths are built under `folder`,
 * and cases reuse names such as `missing`, so the folder must start empty for each run.
 */
import { FileNotFoundError } from '@/platform/errors';
import type { FileSystem } from '@/platform/fileSystem/FileSystem';

import { check, rejectsWith, same, type ContractCase } from './contractChecks';

export interface FileSystemContractSubject {
  fileSystem: FileSystem;
  /** A folder of the case's own under the document directory, already made. */
  folder: string;
  /** Where an upload would go; the cases that use it fail before any request. */
  uploadUrl: string;
}

const bytes = (...values: number[]) => Uint8Array.from(values);

export const fileSystemContractCases: ContractCase<FileSystemContractSubject>[] = [
  {
    name: 'written bytes read back, move with the file and go with remove',
    async run({ fileSystem, folder }) {
      await fileSystem.mkdir(`${folder}/a/b`);
      // Making a folder that already exists has to resolve as well; the first call also had to
      // create the parent `a`.
      await fileSystem.mkdir(`${folder}/a/b`);
      await fileSystem.writeFile(`${folder}/a/b/one.bin`, bytes(1, 2, 3));
      same([...(await fileSystem.readFile(`${folder}/a/b/one.bin`))], [1, 2, 3], 'read back');
      // The second argument caps the bytes returned: 2 of the 3 give [1, 2]. The cap of 10 below
      // exceeds the file and must give its 3 bytes, neither padded nor refused.
      same([...(await fileSystem.readFile(`${folder}/a/b/one.bin`, 2))], [1, 2], 'first bytes');
      same([...(await fileSystem.readFile(`${folder}/a/b/one.bin`, 10))], [1, 2, 3], 'first bytes of a shorter file');
      same((await fileSystem.stat(`${folder}/a/b/one.bin`)).size, 3, 'size');
      await fileSystem.move(`${folder}/a/b/one.bin`, `${folder}/a/two.bin`);
      check(!(await fileSystem.exists(`${folder}/a/b/one.bin`)), 'gone from the old place');
      same([...(await fileSystem.readFile(`${folder}/a/two.bin`))], [1, 2, 3], 'moved');
      // Removing a folder has to take its contents along, since `two.bin` is still inside.
      await fileSystem.remove(`${folder}/a`);
      check(!(await fileSystem.exists(`${folder}/a/two.bin`)), 'removed with its folder');
    },
  },
  {
    name: 'a missing path is no error for stat, exists and remove',
    async run({ fileSystem, folder }) {
      same(await fileSystem.stat(`${folder}/missing`), { exists: false, isDirectory: false, size: 0, modificationTime: 0 }, 'stat');
      check(!(await fileSystem.exists(`${folder}/missing`)), 'exists');
      await fileSystem.remove(`${folder}/missing`);
    },
  },
  {
    name: 'reading, moving and uploading a missing file reject with FileNotFoundError naming it',
    async run({ fileSystem, folder, uploadUrl }) {
      const missing = `${folder}/missing.jpg`;
      // The attempts are functions, so each operation starts only when the loop reaches it and its
      // rejection is awaited at once.
      const attempts: [string, () => Promise<unknown>][] = [
        ['read', () => fileSystem.readFile(missing)],
        ['move', () => fileSystem.move(missing, `${folder}/elsewhere.jpg`)],
        ['upload', () => fileSystem.upload(uploadUrl, missing)],
      ];
      for (const [what, attempt] of attempts) {
        const error = await rejectsWith(attempt, FileNotFoundError, undefined, what);
        same(error.path, missing, `${what}: path`);
      }
    },
  },
  {
    name: 'writing or moving into a missing folder rejects with FileNotFoundError naming the target',
    async run({ fileSystem, folder }) {
      const target = `${folder}/no-such-folder/photo.jpg`;
      // The source has to exist, so that the missing target folder is the one reason for the move
      // to fail and the error must name the target.
      await fileSystem.writeFile(`${folder}/present.jpg`, bytes(9));
      const attempts: [string, () => Promise<unknown>][] = [
        ['write', () => fileSystem.writeFile(target, bytes(1))],
        ['move', () => fileSystem.move(`${folder}/present.jpg`, target)],
      ];
      for (const [what, attempt] of attempts) {
        const error = await rejectsWith(attempt, FileNotFoundError, undefined, what);
        same(error.path, target, `${what}: path`);
      }
      check(await fileSystem.exists(`${folder}/present.jpg`), 'the source of the failed move stays');
    },
  },
];
