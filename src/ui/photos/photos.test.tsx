/*
 * Checks the photo components through what they render: widths, image addresses, spacing, captions
 * and where a press ends up. The `photo` helper derives location and caption from an id, so a text
 * on screen tells which photo it belongs to. Widths are compared with the window width taken when
 * this module loads, because the width functions fix theirs at import too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import type { PhotoRecord } from '@/operation/model/PhotoRecord';
import { setPlatformOS } from '@test/ui/platformOS';
import { hostParent, styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { PhotoContent } from './PhotoContent';
import { PhotoFullView } from './PhotoFullView';
import { PhotoPreview } from './PhotoPreview';
import { photoPreviewWidth, zoomedPhotoWidth } from './photoWidths';
import { Ionicon } from '../icons/icons';
import { MediaQueryEnumValues, type MediaQueryEntry } from '../theme/mediaQuery';

/**
 * Has to be read before a case calls `setWindowWidth`, so that it equals the width the photo code
 * read at import.
 */
const START_WIDTH = Dimensions.get('window').width;
/**
 * Builds a predicate that says yes to one device class only, so the width functions can be called
 * without rendering a component for the hook.
 */
const classOf = (entry: MediaQueryEntry) => (asked: MediaQueryEntry) => asked === entry;

/**
 * The id "a" gives `/documents/photos/a.jpg` and "caption a" unless a caption is passed.
 */
const photo = (imageId: string, caption = `caption ${imageId}`): PhotoRecord => ({
  imageId,
  imageLocation: `/documents/photos/${imageId}.jpg`,
  caption,
});
/**
 * Addresses come in tree order, so the position in the array tells which picture each belongs to.
 */
const imageUris = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);

describe('photo widths', () => {
  it('keep the window width at start, whatever the window does later', () => {
    // Were the window read on each call, the tablet thumbnail would be (300 - 30) * 0.22 = 59.4.
    // The 30 is the spacing of 15 on both sides.
    setWindowWidth(300);
    expect(photoPreviewWidth(classOf(MediaQueryEnumValues.tablet))).toBeCloseTo((START_WIDTH - 30) * 0.22);
    expect(photoPreviewWidth(classOf(MediaQueryEnumValues.phone))).toBeCloseTo((START_WIDTH - 30) * 0.27);
    // An eReader counts as a tablet here, so the width is divided by 1.3 and not by 1.1.
    expect(zoomedPhotoWidth(classOf(MediaQueryEnumValues.eReader))).toBeCloseTo(START_WIDTH / 1.3);
    expect(zoomedPhotoWidth(classOf(MediaQueryEnumValues.phone))).toBeCloseTo(START_WIDTH / 1.1);
  });
});

describe.each([
  ['android', 'file:///documents/photos/p1.jpg'],
  ['ios', '/documents/photos/p1.jpg'],
  // A page may load URLs but never files: the browser build's locations are what the page can load.
  ['web', '/documents/photos/p1.jpg'],
] as const)('pictures on %s', (os, uri) => {
  beforeEach(() => setPlatformOS(os));

  it('load the local file as the platform wants it', () => {
    render(
      <>
        <PhotoPreview photo={photo('p1')} width={90} height={120} />
        <PhotoFullView uri="/documents/photos/p1.jpg" width={300} height={400} />
      </>,
    );
    // One address is from the preview and one from the full view, which shows that both convert
    // the location the same way.
    expect(imageUris()).toEqual([uri, uri]);
  });
});

describe('PhotoPreview', () => {
  it('shows the remove control, a 2-line caption and 15 of inner spacing by default', () => {
    const onPicturePress = jest.fn();
    const onPictureRemove = jest.fn();
    const shown = photo('p1', 'Gasket face before cleaning');
    render(<PhotoPreview photo={shown} width={90} height={120} onPicturePress={onPicturePress} onPictureRemove={onPictureRemove} />);
    expect(screen.getByText('Gasket face before cleaning').props.numberOfLines).toBe(2);
    expect(styleOf(screen.getByRole('imagebutton')).padding).toBe(15);
    // The order counts, as the glyph listed second is drawn over the first.
    expect(screen.UNSAFE_getAllByType(Ionicon).map((glyph) => [glyph.props.name, glyph.props.color, glyph.props.size])).toEqual([
      ['ios-radio-button-on', '#fff', 50],
      ['ios-close-circle', '#B4BFCE', 50],
    ]);
    fireEvent.press(screen.getByLabelText('Remove photo'));
    expect(onPictureRemove).toHaveBeenCalledWith(shown);
    // The caption has no press handler, so the press goes up to the touchable around the whole
    // thumbnail.
    fireEvent.press(screen.getByText('Gasket face before cleaning'));
    expect(onPicturePress).toHaveBeenCalledWith(shown);
  });

  it('shows an empty caption box for an empty caption, and none when hidden', () => {
    const { rerender } = render(<PhotoPreview photo={photo('p1', '')} width={90} height={120} isRemovable={false} />);
    expect(screen.getByTestId('photo-caption')).toHaveStyle({
      padding: 10,
      borderLeftWidth: 1,
      borderBottomWidth: 1,
      marginTop: -2,
      width: 90,
    });
    expect(screen.queryByLabelText('Remove photo')).toBeNull();
    rerender(<PhotoPreview photo={photo('p1', '')} width={90} height={120} isCommentVisible={false} />);
    expect(screen.queryByTestId('photo-caption')).toBeNull();
  });
});

describe('PhotoFullView', () => {
  it('tells a tap on the photo from a tap around it', () => {
    const onViewPress = jest.fn();
    const onPhotoPress = jest.fn();
    render(<PhotoFullView uri="/p.jpg" width={300} height={400} onViewPress={onViewPress} onPhotoPress={onPhotoPress} />);
    fireEvent.press(screen.getByRole('image'));
    // Both counts are compared together, because the press on the picture must not reach the outer
    // area as well.
    expect([onPhotoPress.mock.calls.length, onViewPress.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('photo-full-view'));
    expect(onViewPress).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoContent', () => {
  // Two photos share the id "a" but not the caption, so the zoom case can tell the first of them
  // from the one pressed.
  const photos = [photo('a'), photo('b'), photo('a', 'same id again'), photo('c')];

  it('spaces every photo but the last by 15, in a roll whose lines spread their photos', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    render(<PhotoContent operationSummaryDetails={{ photos }} />);
    const cells = screen.getAllByRole('imagebutton').map((thumbnail) => styleOf(hostParent(thumbnail)).marginBottom);
    // The photo without a margin is the last of the list; the third has one although its id is a
    // repeat.
    expect(cells).toEqual([15, 15, 15, undefined]);
    // Two host levels up from a thumbnail: first the cell that spaces it, then the roll.
    const roll = hostParent(hostParent(screen.getAllByRole('imagebutton')[0]));
    expect(styleOf(roll)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' });
    expect(screen.getByText('caption a').props.numberOfLines).toBe(1);
    expect(screen.queryByLabelText('Remove photo')).toBeNull();
  });

  it('zooms the first photo with the pressed photo id, and closes on the photo or the backdrop but not the caption', () => {
    render(<PhotoContent operationSummaryDetails={{ photos }} />);
    expect(screen.queryByTestId('photo-backdrop')).toBeNull();

    fireEvent.press(screen.getByText('same id again'));
    // Lookups are kept inside the full view, because "caption a" is also under a thumbnail and a
    // search of the whole screen would find two.
    const zoomed = within(screen.getByTestId('photo-full-view'));
    expect(zoomed.getByText('caption a')).toBeOnTheScreen();
    expect(zoomed.getByText('caption a').props.numberOfLines).toBe(5);

    // The caption lies in the outer area of the full view, whose default handler does nothing, so
    // the tap stops there and the backdrop stays.
    fireEvent.press(zoomed.getByText('caption a'));
    expect(screen.getByTestId('photo-backdrop')).toBeOnTheScreen();
    fireEvent.press(zoomed.getByRole('image'));
    expect(screen.queryByTestId('photo-backdrop')).toBeNull();

    // Opened a second time, since the press on the picture has closed the modal and the backdrop
    // is still to be tried.
    fireEvent.press(screen.getByText('caption b'));
    fireEvent.press(screen.getByTestId('photo-backdrop'));
    expect(screen.queryByTestId('photo-backdrop')).toBeNull();
  });
});
