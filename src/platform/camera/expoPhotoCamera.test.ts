/*
 * Fixes by example which size a wanted width picks: 1080 passes over 640 for 1280, 4000 falls back
 * to 1920, and unreadable names alone give undefined.
 */
import { choosePictureSize } from './expoPhotoCamera';

describe('the picture size chosen for a width', () => {
  it.each([
    [['640x480', '1280x720', '1920x1080', '4032x3024'], 1080, '1280x720'],
    [['640x480', '1280x720', '1920x1080'], 1280, '1280x720'],
    [['1920x1080', '640x480'], 4000, '1920x1080'],
    [['Photo', '640x480'], 100, '640x480'],
    [['High', 'Medium'], 1080, undefined],
    [[], 1080, undefined],
  ])('of %j for %d wide: %s', (sizes, width, chosen) => {
    expect(choosePictureSize(sizes, width)).toBe(chosen);
  });
});
