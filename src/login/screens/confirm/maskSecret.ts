const VISIBLE_TAIL = 4;
const BULLET = '•';

/** Every character but the last four as a bullet; four characters or fewer are bullets only. */
export function maskSecret(value: string): string {
  if (value.length <= VISIBLE_TAIL) return BULLET.repeat(value.length);
  return BULLET.repeat(value.length - VISIBLE_TAIL) + value.slice(-VISIBLE_TAIL);
}
