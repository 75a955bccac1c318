/** One photo taken by a photo step: a local JPEG file with the user's caption ("" until written). */
export interface PhotoRecord {
  imageId: string;
  imageLocation: string;
  caption: string;
}
