/** One photo taken by a photo step: a local JPEG file with the user's caption ("" until written). */
export interface PhotoRecord {
  imageId: string;
  imageLocation: string;
  caption: string;
  /** "jpeg" for every photo the take-photo step records. */
  imageMimeType?: string;
  /** ISO-8601 UTC text of the moment the photo was recorded. */
  timestamp?: string;
}
