import { ConstraintFailedError, DatabaseCorruptError, FileNotFoundError, NotADatabaseError, PlatformError } from '../errors';

const messageOf = (error: unknown) => String((error as { message?: unknown })?.message ?? error);
const codeOf = (error: unknown) => String((error as { code?: unknown })?.code ?? '');

/**
 * A driver's failure as the class every binding raises for it. Drivers say the same thing in
 * their own words: better-sqlite3 by code ("SQLITE_CONSTRAINT_UNIQUE"), expo-sqlite by message
 * ("Error code 19: UNIQUE constraint failed: …") on the device and in the browser alike.
 */
export function typedSqliteError(error: unknown, database: string): unknown {
  if (error instanceof PlatformError) return error;
  const message = messageOf(error);
  const code = codeOf(error);
  if (code === 'SQLITE_NOTADB' || /file is not a database/i.test(message))
    return new NotADatabaseError(database, message, { cause: error });
  if (code.startsWith('SQLITE_CORRUPT') || /disk image is malformed/i.test(message))
    return new DatabaseCorruptError(database, message, { cause: error });
  if (code.startsWith('SQLITE_CONSTRAINT') || /constraint failed/i.test(message))
    return new ConstraintFailedError(message, { cause: error });
  // expo-sqlite refuses to delete a database file that does not exist.
  if (code === 'ERR_DATABASE_NOT_FOUND' || /^Database '.*' not found/i.test(message))
    return new FileNotFoundError(database, { cause: error });
  return error;
}
