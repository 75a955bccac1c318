/** Previews added to the roll at a time. */
export const IMAGE_PAGE_SIZE = 3;

export interface ImageRoll<Image> {
  shown: readonly Image[];
  allShown: boolean;
}

export const EMPTY_ROLL: ImageRoll<never> = Object.freeze({ shown: [], allShown: false });

/** The first page, once the list has arrived and while nothing is shown; a later list leaves a filled roll alone. */
export function fillImageRoll<Image>(roll: ImageRoll<Image>, images: readonly Image[]): ImageRoll<Image> {
  if (roll.shown.length > 0) return roll;
  return { shown: images.slice(0, IMAGE_PAGE_SIZE), allShown: roll.allShown };
}

/** The next page when the roll's end is reached, until a page has run past the list's end. */
export function extendImageRoll<Image>(roll: ImageRoll<Image>, images: readonly Image[]): ImageRoll<Image> {
  if (roll.allShown) return roll;
  const count = roll.shown.length + IMAGE_PAGE_SIZE;
  return { shown: images.slice(0, count), allShown: count > images.length };
}
