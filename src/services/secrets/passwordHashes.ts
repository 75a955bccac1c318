import bcrypt from 'bcryptjs';

import { getPlatform } from '@/platform';

// The backend issues bcrypt hashes of passwords and card tokens; the hashes this device makes
// for new cards must pass the backend's own check, so they are bcrypt too.
const HASH_COST = 10;

/** Whether the plain secret matches the stored hash; a missing or malformed hash matches nothing. */
export async function verifyHashedPassword(hash: string | null | undefined, plain: string): Promise<boolean> {
  if (typeof hash !== 'string' || hash === '' || typeof plain !== 'string') return false;
  try {
    return await bcrypt.compare(plain, hash);
  } catch {
    return false;
  }
}

// A device's JavaScript engine has no Web Crypto; the salt then comes from the platform's source.
bcrypt.setRandomFallback((length) => Array.from(getPlatform().randomBytes(length)));

/** A new salted hash of the secret. */
export function generateHashedPassword(plain: string): Promise<string> {
  return bcrypt.hash(plain, HASH_COST);
}

export type VerifyHashedPassword = typeof verifyHashedPassword;
export type GenerateHashedPassword = typeof generateHashedPassword;
