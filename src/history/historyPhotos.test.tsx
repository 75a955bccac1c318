/*
 * Tests the history photos from the plain functions up to the views: joining a photo's address,
 * growing the roll of shown photos, then the preview and the zoomed picture. The preview joins
 * base URL and location, shows the result and passes the same address on when pressed, while the
 * zoomed view receives a finished url. Expected sizes come from the same width helpers the app
 * has, so these tests check that the views apply them. Platform and window size are set before the
 * render they are meant to affect.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Image, Modal } from 'react-native';

import { eventuallyRendered } from '@test/eventuallyRendered';
import { renderScreen } from '@test/operationScreens';
import { setPlatformOS } from '@test/ui/platformOS';
import { styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { HistoryImages } from './HistoryImages';
import { ImagePreview } from './ImagePreview';
import { EMPTY_ROLL, extendImageRoll, fillImageRoll, type ImageRoll } from './imageRoll';
import { historyPhotoAddress } from './photoAddress';
import { ZoomedImage } from './ZoomedImage';
import { getHeightForAspectRatio } from '../ui/layout/getHeightForAspectRatio';
import { photoPreviewWidth, zoomedPhotoWidth } from '../ui/photos/photoWidths';
import { MediaQueryEnumValues } from '../ui/theme/mediaQuery';

/**
 * The width helpers take a function that says whether a media query entry matches; this one
 * matches the phone entry alone.
 */
const phone = (entry: unknown) => entry === MediaQueryEnumValues.phone;

describe('the address of a history photo', () => {
  it.each<[string | null, string | null, string | null]>([
    // Joined as they are: the doubled slash stays.
    [
      'http://backend.test:4000/',
      '/WorkCompletions/c/Images/i?X-Signature=s',
      'http://backend.test:4000//WorkCompletions/c/Images/i?X-Signature=s',
    ],
    ['https://backend.test', '/photos/a.jpg', 'https://backend.test/photos/a.jpg'],
    ['https://backend.test/api', '/photos/a.jpg', 'https://backend.test/api/photos/a.jpg'],
    ['https://backend.test/', null, 'https://backend.test/'],
    // Locations that would move the address to another host or port are never requested.
    ['https://backend.test', '@other.host/x.jpg', null],
    ['https://backend.test', '.other.net/x.jpg', null],
    ['https://backend.test', ':8443/x.jpg', null],
    ['https://backend.test', '\\\\other.host/x.jpg', null],
    // Without a usable base URL the location alone is no address of the backend.
    [null, '/photos/a.jpg', null],
    ['', 'https://other.host/a.jpg', null],
    ['file:///documents', '/a.jpg', null],
  ])('%s and %s give %s', (baseUrl, location, address) => {
    expect(historyPhotoAddress(baseUrl, location)).toBe(address);
  });
});

describe('the photo roll', () => {
  const images = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
  // Fills the roll once, then extends it the given number of times, noting the shown length after
  // each step. The result therefore has times + 1 numbers: ends(7, 2) gives 3, 6, 7.
  const ends = (count: number, times: number) => {
    let roll: ImageRoll<number> = fillImageRoll(EMPTY_ROLL, images(count));
    const seen = [roll.shown.length];
    for (let index = 0; index < times; index += 1) {
      // The full list is passed again on each call and the returned roll replaces the old one, so
      // the roll itself carries how far it has come.
      roll = extendImageRoll(roll, images(count));
      seen.push(roll.shown.length);
    }
    return seen;
  };

  // The step is three photos. Seven give 3, then 6, then the single one left makes 7, and a
  // further end changes nothing. Two photos are all there at once.
  it.each<[number, number[]]>([
    [0, [0, 0, 0]],
    [2, [2, 2, 2]],
    [6, [3, 6, 6, 6]],
    [7, [3, 6, 7, 7]],
  ])('of %s photos shows %j after each end reached', (count, seen) => {
    // One less than the expected numbers, because the first of them comes from filling and not
    // from an end reached.
    expect(ends(count, seen.length - 1)).toEqual(seen);
  });

  it.each([
    ['android', 0.1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s counts the end as reached within %s of its visible length', async (os, threshold) => {
    setPlatformOS(os);
    // The completion queries are disabled for an empty id, so the list's threshold can be checked
    // without photo data.
    renderScreen(<HistoryImages workCompletionId="" setZoomedImage={jest.fn()} />);
    await eventuallyRendered(() => expect(screen.UNSAFE_getByType(FlatList).props.onEndReachedThreshold).toBe(threshold));
  });

  it('is filled only while it is empty: a later list leaves it as it is', () => {
    const filled = fillImageRoll(EMPTY_ROLL, images(7));
    // toBe asks for the very same object, not an equal copy: a roll the user has already extended
    // must not shrink or change when the list is read again.
    expect(fillImageRoll(filled, [9, 8])).toBe(filled);
    // An empty list does not count as fully shown, so the roll stays in its unfilled state and can
    // still take photos that arrive later.
    expect(fillImageRoll(EMPTY_ROLL, [])).toEqual({ shown: [], allShown: false });
  });
});

describe('history photo views', () => {
  beforeEach(() => setWindowWidth(DEVICE_WIDTHS.phone));
  const image = { imageId: 'img-1', location: '/WorkCompletions/c/Images/img-1?X-Signature=s', caption: 'North face' };
  // Collects the addresses of the pictures really rendered; a view without a picture gives an
  // empty list instead of an error.
  const uris = () => screen.UNSAFE_queryAllByType(Image).map((picture) => picture.props.source.uri);

  it('shows a preview of the photo-roll size with a 2-line caption, and zooms it when pressed', () => {
    const setZoomedImage = jest.fn();
    renderScreen(<ImagePreview baseUrl="http://backend.test/" image={image} setZoomedImage={setZoomedImage} />);
    const width = photoPreviewWidth(phone);
    expect(uris()).toEqual(['http://backend.test//WorkCompletions/c/Images/img-1?X-Signature=s']);
    expect(styleOf(screen.getByTestId('history-picture'))).toMatchObject({ width, height: getHeightForAspectRatio(width) });
    expect(screen.getByText('North face').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByRole('imagebutton'));
    // The zoom gets the joined address, not the bare location, so the zoomed view needs no base
    // URL of its own.
    expect(setZoomedImage).toHaveBeenCalledWith({
      id: 'img-1',
      comment: 'North face',
      url: 'http://backend.test//WorkCompletions/c/Images/img-1?X-Signature=s',
    });
  });

  it('leaves the picture of another host empty, keeps its caption box, and zooms nothing to load', () => {
    const setZoomedImage = jest.fn();
    renderScreen(
      <ImagePreview
        baseUrl="http://backend.test"
        image={{ imageId: 'x', location: '@other.host/x.jpg', caption: null }}
        setZoomedImage={setZoomedImage}
      />,
    );
    expect(uris()).toEqual([]);
    expect(screen.getByTestId('history-picture-empty')).toBeTruthy();
    expect(screen.getByTestId('photo-caption')).toBeTruthy();
    fireEvent.press(screen.getByRole('imagebutton'));
    // Pressing still reports the photo, with the null caption and the refused address both turned
    // into strings.
    expect(setZoomedImage).toHaveBeenCalledWith({ id: 'x', comment: '', url: '' });
  });

  it('zooms over the whole screen on a half-transparent backdrop, and any tap closes it', () => {
    const onClick = jest.fn();
    const view = renderScreen(<ZoomedImage visible={false} onClick={onClick} url="http://backend.test/a.jpg" comment="North face" />);
    // While not visible the modal is absent from the tree, not merely hidden.
    expect(screen.UNSAFE_queryAllByType(Modal)).toEqual([]);

    // A height of 4000 leaves ample room, so the width helper alone decides the size here; the
    // last test covers the opposite case.
    setWindowWidth(DEVICE_WIDTHS.phone, 4000);
    view.rerenderWith(<ZoomedImage visible onClick={onClick} url="http://backend.test/a.jpg" comment="North face" />);
    const width = zoomedPhotoWidth(phone);
    expect(uris()).toEqual(['http://backend.test/a.jpg']);
    expect(styleOf(screen.getByTestId('history-picture'))).toMatchObject({ width, height: getHeightForAspectRatio(width) });
    expect(styleOf(screen.getByTestId('photo-caption')).width).toBe(width);
    expect(styleOf(screen.getByTestId('zoomed-image')).backgroundColor).toBe('rgba(0,0,0,0.5)');
    expect(screen.getByText('North face').props.numberOfLines).toBe(5);
    fireEvent.press(screen.getByTestId('zoomed-image'));
    fireEvent.press(screen.getByText('North face'));
    fireEvent.press(screen.getByTestId('history-picture'));
    // Backdrop, caption and picture are pressed once each. Exactly three calls means that a tap on
    // an inner part closes the view and is not also counted by the backdrop.
    expect(onClick).toHaveBeenCalledTimes(3);
  });

  it('narrows a zoomed photo that a low window could not hold with its caption', () => {
    // The window is as wide as in the test above, so the smaller picture is owed to the height
    // alone, and the caption box must follow the narrowed width.
    setWindowWidth(DEVICE_WIDTHS.phone, 560);
    renderScreen(<ZoomedImage visible onClick={jest.fn()} url="http://backend.test/a.jpg" comment="North face" />);
    // (560 - 160 of caption room) × 3 / 4
    expect(styleOf(screen.getByTestId('history-picture'))).toMatchObject({ width: 300, height: 400 });
    expect(styleOf(screen.getByTestId('photo-caption')).width).toBe(300);
  });
});
