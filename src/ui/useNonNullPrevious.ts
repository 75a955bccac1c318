import { useEffect, useRef } from 'react';

/**
 * The last value other than null or undefined that an earlier render of the calling component
 * passed; null while there was none. The current render's value counts only from the next render on.
 */
export function useNonNullPrevious<T>(value: T | null | undefined): T | null {
  const remembered = useRef<T | null>(null);
  useEffect(() => {
    if (value !== null && value !== undefined) remembered.current = value;
  });
  // A value of an earlier render is what this hook gives, so it reads what the last commit left.
  // eslint-disable-next-line react-hooks/refs
  return remembered.current;
}
