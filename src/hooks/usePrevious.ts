import { useEffect, useRef } from 'react';

/** The value passed at the previous showing; undefined at the first. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  }, [value]);
  // eslint-disable-next-line react-hooks/refs -- the value of the previous showing is what this hook gives; state would give the previous distinct value
  return previous.current;
}

/** The last value other than null or undefined passed at an earlier showing; undefined while there was none. */
export function useNonNullPrevious<T>(value: T | null | undefined): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    if (value !== null && value !== undefined) previous.current = value;
  }, [value]);
  // eslint-disable-next-line react-hooks/refs -- as in usePrevious: what an earlier showing passed
  return previous.current;
}
