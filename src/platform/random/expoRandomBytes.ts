import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './randomBytes';

/** Hermes has no Web Crypto; the device's own source serves instead. */
export const expoRandomBytes: RandomBytes = (length) => getRandomBytes(length);
