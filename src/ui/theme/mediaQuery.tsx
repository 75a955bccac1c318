import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

export interface MediaQueryEntry {
  readonly minWidth: number;
  readonly maxWidth?: number;
}

/** The four device classes by window width, bounds inclusive. */
export const MediaQueryEnumValues = Object.freeze({
  phone: Object.freeze({ minWidth: 320, maxWidth: 480 }) as MediaQueryEntry,
  eReader: Object.freeze({ minWidth: 481, maxWidth: 640 }) as MediaQueryEntry,
  miniTablet: Object.freeze({ minWidth: 641, maxWidth: 960 }) as MediaQueryEntry,
  tablet: Object.freeze({ minWidth: 961 }) as MediaQueryEntry,
});

/** Answers whether an entry of `MediaQueryEnumValues` (compared by identity) is the current device class. */
export type MediaQueryPredicate = (entry: MediaQueryEntry) => boolean;

export interface Media {
  height: number;
  width: number;
}

export function inRange(width: number, entry: MediaQueryEntry): boolean {
  if (entry.maxWidth === undefined) return width >= entry.minWidth;
  return entry.minWidth <= width && width <= entry.maxWidth;
}

export function defaultMedia(): Media {
  const { height, width } = Dimensions.get('window');
  return { height, width };
}

/**
 * The phone's own bounds are never applied: every width no other class holds is a phone,
 * including widths below 320 and fractional widths between two classes (480.5, 960.5).
 */
export function fromMedia({ width }: { width: number }): MediaQueryEntry {
  if (inRange(width, MediaQueryEnumValues.tablet)) return MediaQueryEnumValues.tablet;
  if (inRange(width, MediaQueryEnumValues.miniTablet)) return MediaQueryEnumValues.miniTablet;
  if (inRange(width, MediaQueryEnumValues.eReader)) return MediaQueryEnumValues.eReader;
  return MediaQueryEnumValues.phone;
}

const predicateFor =
  (width: number): MediaQueryPredicate =>
  (entry) =>
    fromMedia({ width }) === entry;

// Above every provider (the error screen) the class is read afresh at each call, without re-rendering.
const windowPredicate: MediaQueryPredicate = (entry) => fromMedia(defaultMedia()) === entry;

export const MediaQueryContext = createContext<MediaQueryPredicate>(windowPredicate);

/** The predicate of the window size class. */
export function useMediaQuery(): MediaQueryPredicate {
  return useContext(MediaQueryContext);
}

export function MediaQueryProvider({ children }: { children?: ReactNode }) {
  const [media, setMedia] = useState(defaultMedia);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => setMedia({ height: window.height, width: window.width }));
    return () => subscription.remove();
  }, []);
  // A new predicate every render, so every consumer renders again after a size change.
  return <MediaQueryContext.Provider value={predicateFor(media.width)}>{children}</MediaQueryContext.Provider>;
}

/** Tablet, mini tablet and e-reader. */
export function isTablet(predicate: MediaQueryPredicate): boolean {
  return predicate(MediaQueryEnumValues.tablet) || predicate(MediaQueryEnumValues.miniTablet) || predicate(MediaQueryEnumValues.eReader);
}

export function isEReader(predicate: MediaQueryPredicate): boolean {
  return predicate(MediaQueryEnumValues.eReader);
}

export function isPhone(predicate: MediaQueryPredicate): boolean {
  return predicate(MediaQueryEnumValues.phone);
}
