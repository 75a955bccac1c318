// eslint-disable-next-line import/no-unresolved -- a TypeScript file of the package: metro.config.js finds it, the lint's resolver looks for JavaScript
import 'expo-sqlite/web/worker';
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';

/**
 * The browser build's SQLite worker: expo-sqlite's own (`metro.config.js` puts this module in
 * its place), with its OPFS file pool kept large enough.
 *
 * The pool is a fixed set of OPFS files, each holding one SQLite file: every database, every
 * rollback journal of a transaction under way and every temporary file takes one. The library
 * starts it with six and never adds to it, so the app's databases (a store and an operations
 * database per backend, the outbound queues, the logs), writing at once, ran out of files:
 * "cannot create file", and the statement failed with "unable to open database file". A file
 * can only be added asynchronously and the pool takes its files synchronously, as SQLite asks;
 * so before each message is handled the pool gets enough free files for the largest number one
 * statement may create (its database, its journal, a statement journal, sorting and vacuum
 * files), and grows with the databases kept and the transactions left open.
 */

const FREE_FILES = 16;

let pool: AccessHandlePoolVFS | null = null;

async function keepFilesFree(): Promise<void> {
  if (!pool) return;
  const free = pool.getCapacity() - pool.getSize();
  if (free >= FREE_FILES) return;
  try {
    await pool.addCapacity(FREE_FILES - free);
  } catch (error) {
    // Out of quota, say: the files there are stay usable, and a file beyond them fails to open.
    console.error('The SQLite worker could not add files to its OPFS pool', error);
  }
}

const createPool = AccessHandlePoolVFS.create;
AccessHandlePoolVFS.create = async (name, module) => {
  const created = await createPool.call(AccessHandlePoolVFS, name, module);
  pool = created;
  await keepFilesFree();
  return created;
};

// Messages are handled one after another, so the pool is topped up between them. The library's
// handler already ran them so once it was started (its SQLite calls are synchronous), except
// while the first of them was starting SQLite: a message arriving then started a second copy,
// whose pool could not take the files the first held.
const handleMessage = self.onmessage;
if (!handleMessage) throw new Error('expo-sqlite’s worker installed no message handler');
let handled: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent) => {
  handled = handled.then(async () => {
    try {
      await handleMessage.call(self, event);
    } finally {
      await keepFilesFree();
    }
  });
};
