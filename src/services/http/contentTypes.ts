/**
 * Maps two short keys to MIME type strings, frozen against change.
 */
export const contentTypes = Object.freeze({
  json: 'application/json',
  urlencoded: 'application/x-www-form-urlencoded',
});
