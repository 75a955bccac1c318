import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { drawingPdf } from '@dev-backend/plant/drawingPdf';
import { realDelay } from '@test/eventually';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { DrawingThumbnail, drawingThumbnailHeight, drawingThumbnailWidth } from './DrawingThumbnail';
import { getPathToDrawing } from '../data/queues/drawingFiles';
import { fileUriOfPath } from '../platform/pdf/fileUri';
import { CollectionButton } from '../ui/buttons/circleButtons';
import { fromMedia, type MediaQueryPredicate } from '../ui/theme/mediaQuery';

/**
 * Builds a predicate for a given window width: it holds just for the entry that fromMedia picks
 * for that width, so no real window is needed.
 */
const predicateOf =
  (width: number): MediaQueryPredicate =>
  (entry) =>
    fromMedia({ width }) === entry;

/**
 * Writes the file at the path the app derives from id and name, creating its folder first, and
 * returns that path. Leaving content out stores a generated PDF; an empty string counts as given
 * and stores an empty file.
 */
function storeDrawing(drawingId: string, fileName: string, content: Buffer | string = drawingPdf(drawingId, fileName)) {
  const file = getPathToDrawing(drawingId, fileName);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  return file;
}

/** Waits until the thumbnails have asked for their files and taken the answers. */
async function answered(stat: jest.SpyInstance, count = 1) {
  // The call count shows that the question was asked, not that its promise has settled. The short
  // real delay inside act lets the answer arrive and the state update render.
  await eventuallyRendered(() => expect(stat).toHaveBeenCalledTimes(count));
  await act(() => realDelay(20));
}

describe('drawingThumbnailWidth and drawingThumbnailHeight', () => {
  // The widths come in pairs around each limit: 641 still gives 200 × 140 while 640 drops to 150 ×
  // 105, and 481 gives 150 × 105 while 480 drops to 136 × 95.
  it.each([
    [1000, 200, 140],
    [641, 200, 140],
    [640, 150, 105],
    [481, 150, 105],
    [480, 136, 95],
    [320, 136, 95],
  ])('a window %i wide gives %i × %i', (width, expectedWidth, expectedHeight) => {
    expect([drawingThumbnailWidth(predicateOf(width)), drawingThumbnailHeight(predicateOf(width))]).toEqual([
      expectedWidth,
      expectedHeight,
    ]);
  });
});

describe('DrawingThumbnail', () => {
  // None of these pairs yields a usable local path, so the hook reports notDownloaded on the first
  // render and its effect returns before asking for the file.
  it.each([
    ['a missing id', undefined, 'a.pdf'],
    ['a missing file name', 'd-1', undefined],
    ['an empty file name', 'd-1', ''],
    ['a file name that leads out of the drawing', 'd-1', '../../photos/p.jpg'],
    ['an id that names another folder', '..', 'a.pdf'],
  ])('with %s shows "No Image" at once, without asking the file system', (_case, drawingId, fileName) => {
    const stat = jest.spyOn(nodePlatform().fileSystem, 'stat');
    render(<DrawingThumbnail drawingId={drawingId} fileName={fileName} />);
    expect(screen.getByText('No Image')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(stat).not.toHaveBeenCalled();
    expect(nodePlatform().pdf.shown).toEqual([]);
  });

  it('shows the PDF of the expected path until the answer, then "No Image" for an empty file', async () => {
    const file = storeDrawing('d-1', 'empty.pdf', '');
    render(<DrawingThumbnail drawingId="d-1" fileName="empty.pdf" width={136} height={95} />);
    // Before the answer comes the state is unanswered, which still mounts the PDF view; the
    // platform's view shows its path as text, so the path can be looked up here.
    expect(screen.getByText(file)).toBeTruthy();
    await eventuallyRendered(() => expect(screen.getByText('No Image')).toBeTruthy());
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  it('shows a downloaded drawing whose name holds a blank, "#" and "%" as that same file, touches passing through', async () => {
    const file = storeDrawing('d 1', 'Plan #2 100%.pdf');
    const stat = jest.spyOn(nodePlatform().fileSystem, 'stat');
    render(<DrawingThumbnail drawingId="d 1" fileName="Plan #2 100%.pdf" width={200} height={140} />);
    await eventuallyRendered(() => expect(nodePlatform().pdf.shown).toEqual([{ path: file, interactive: false, width: 200, height: 140 }]));
    // Without this wait the missing "No Image" would prove nothing, since the placeholder is also
    // absent while the question is still open.
    await answered(stat);
    expect(screen.getByText(file)).toBeTruthy();
    expect(screen.queryByText('No Image')).toBeNull();
    // The device's view reads the path back from the URI by stripping "file://" and decoding it.
    expect(decodeURIComponent(fileUriOfPath(file).replace(/file:\/\//i, ''))).toBe(file);
  });

  it('shows "No Image" for a file that is there but is no PDF', async () => {
    storeDrawing('d-1', 'note.pdf', 'just text');
    render(<DrawingThumbnail drawingId="d-1" fileName="note.pdf" />);
    await eventuallyRendered(() => expect(screen.getByText('No Image')).toBeTruthy());
  });

  it('keeps its overlay pressable in both states while the preview itself takes no touches', async () => {
    storeDrawing('d-1', 'a.pdf');
    const stat = jest.spyOn(nodePlatform().fileSystem, 'stat');
    const onPress = jest.fn();
    // The second thumbnail has no file name, so it goes straight to the placeholder. That is why
    // one stat call and one shown PDF are expected for two thumbnails.
    render(
      <>
        <DrawingThumbnail drawingId="d-1" fileName="a.pdf" icon={<CollectionButton size="small" onPress={onPress} />} />
        <DrawingThumbnail drawingId="d-2" icon={<CollectionButton size="small" onPress={onPress} />} />
      </>,
    );
    await answered(stat);
    expect(nodePlatform().pdf.shown).toHaveLength(1);
    // The box around the PDF refuses touches, but the icon is laid over it as a sibling, so both
    // buttons still receive their press.
    expect(screen.getByTestId('pdf-view').props.pointerEvents).toBe('none');
    for (const button of screen.getAllByLabelText('Drawings')) fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
