/*
 * Checks which drawing a bolt schematic shows and when it reads its template. Templates are put
 * into the Node platform's key-value store, the component reads them through a query client made
 * anew for each test, and the tests look at the SVG elements that come out. Circles come from a
 * template and paths from the generated drawing, so counting both tells the sources apart. Several
 * tests also watch the store's reads or the client's cache.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Circle, Path } from 'react-native-svg';

import { recordingTools } from '@test/drawnSchematic';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { testQueryClient } from '@test/renderHolder';

import { BaseSchematic } from './BaseSchematic';
import type { SchematicTools } from './SchematicTools';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

/** A template of `count` bolts drawn as circles "t1", "t2", …, filled and labelled through placeholders. */
function template(count: number): string {
  // Placeholders count from 0 while ids and the tools' bolts count from 1: boltFill[2] belongs to
  // circle t3, whose stroke comes out as #000003. The spaces in the stroke placeholder check that
  // they are accepted too.
  const bolts = Array.from(
    { length: count },
    (_, i) =>
      `<circle id="t${i + 1}" fill="\${boltFill[${i}]}" stroke="\${ boltStroke [ ${i} ] }"/><text fill="\${labelFill[${i}]}">\${labelValue[${i}]}</text>`,
  );
  return `<svg viewBox="0 0 100 100">${bolts.join('')}</svg>`;
}

/**
 * Stored as a JSON string, the form the component expects; bare SVG text is one of the cases that
 * draw nothing.
 */
const storeTemplate = (key: string, text: string) => nodePlatform().keyValue.setItem(key, JSON.stringify(text));

/**
 * Only the fill is chosen by the test. Stroke and label follow from the bolt number, so a drawn
 * circle shows which bolt filled it. Each call returns new functions, even for an equal fill.
 */
const colourTools = (fill: string): SchematicTools => ({
  boltFill: () => fill,
  boltStroke: (bolt) => `#00000${bolt}`,
  labelFill: () => '#fff',
  labelValue: (bolt) => `L${bolt}`,
});

let queryClient: QueryClient;

function renderWithQueries(element: ReactElement) {
  const view = render(<QueryClientProvider client={queryClient}>{element}</QueryClientProvider>);
  return {
    ...view,
    // The plain rerender would replace the whole tree, provider included, so the next element is
    // wrapped in the same client again.
    rerender: (next: ReactElement) => view.rerender(<QueryClientProvider client={queryClient}>{next}</QueryClientProvider>),
  };
}

// The query client tells its observers on a zero-delay timer, set before this one.
const observersTold = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Reads every query again and lets the drawing show what it read. */
const refetched = () =>
  act(async () => {
    // Waits for the reads to finish, then for the timer through which the observers hear of them;
    // without the second wait the drawing could still be the old one.
    await queryClient.refetchQueries();
    await observersTold();
  });

const drawnCircles = () => screen.UNSAFE_queryAllByType(Circle).map((circle) => circle.props as Record<string, unknown>);

beforeEach(() => {
  queryClient = testQueryClient();
});

afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

describe('BaseSchematic', () => {
  it('draws the template of a given key although a drawing for the bolt count exists', async () => {
    await storeTemplate('templates/eight.svg', template(8));
    renderWithQueries(<BaseSchematic numberOfBolts={8} tools={colourTools('#f00')} schematic="templates/eight.svg" />);

    await waitFor(() => expect(drawnCircles()).toHaveLength(8));
    expect(drawnCircles()[2]).toMatchObject({ id: 't3', fill: '#f00', stroke: '#000003' });
    // No paths means that the generated drawing for 8 bolts, which exists, was not used.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('draws the generated drawing without a key, and no view at all for a count that has none', () => {
    renderWithQueries(<BaseSchematic numberOfBolts={8} tools={recordingTools()} />);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(9);

    // There is no generated drawing for 7 bolts, and a null key counts as no key.
    const odd = renderWithQueries(<BaseSchematic numberOfBolts={7} tools={recordingTools()} schematic={null} />);
    expect(odd.toJSON()).toBeNull();
  });

  it('fills a template for 7 bolts from arrays of 7, leaving a placeholder for an eighth as it stands', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The template asks for eight bolts but the component is given 7, so its arrays end at index 6
    // and the placeholders with index 7 find no value.
    await storeTemplate('seven.svg', template(8));
    renderWithQueries(<BaseSchematic numberOfBolts={7} tools={colourTools('#0f0')} schematic="seven.svg" />);

    await waitFor(() => expect(drawnCircles()).toHaveLength(8));
    expect(drawnCircles()[6]).toMatchObject({ id: 't7', fill: '#0f0' });
    expect(drawnCircles()[7]).toMatchObject({ id: 't8', fill: '${boltFill[7]}' });
    // The drawing library says that it cannot paint with the placeholders left standing.
    expect(warn.mock.calls).toEqual(
      ['${boltFill[7]}', '${ boltStroke [ 7 ] }', '${labelFill[7]}'].map((placeholder) => [
        `"${placeholder}" is not a valid color or brush`,
      ]),
    );
  });

  it('shows an empty area while the template is not stored, and the template once it is and the drawing shows anew', async () => {
    const drawing = <BaseSchematic numberOfBolts={8} tools={colourTools('#f00')} schematic="later.svg" />;
    const first = renderWithQueries(drawing);
    await refetched();

    // An empty area is still a view, unlike the null drawn when there is neither a key nor a
    // generated drawing.
    expect(screen.getByTestId('base-schematic')).toBeTruthy();
    expect(drawnCircles()).toHaveLength(0);
    // The generated drawing does not stand in for a template that is missing.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);

    await storeTemplate('later.svg', template(8));
    // The drawing is mounted anew, with the same element and client, so that it looks for the key
    // again.
    first.unmount();
    renderWithQueries(drawing);
    await waitFor(() => expect(drawnCircles()).toHaveLength(8));
  });

  it.each([
    ['a value that is no JSON string', '<svg><circle id="raw"/></svg>'],
    ['a JSON value of another kind', '{"svg": true}'],
    ['a document that does not parse', JSON.stringify('<svg><circle></svg>')],
  ])('draws nothing, and not the generated drawing, for %s', async (_case, stored) => {
    // Written without storeTemplate, which would encode the text: the first two values must reach
    // the store as they are, and the third is already encoded.
    await nodePlatform().keyValue.setItem('bad.svg', stored);
    const read = jest.spyOn(KeyValueStorageService, 'getItem');
    renderWithQueries(<BaseSchematic numberOfBolts={8} tools={colourTools('#f00')} schematic="bad.svg" />);

    // An empty drawing proves nothing before the stored value was read, so the test waits for the
    // read, then for the query to settle, then for the observers to be told.
    await waitFor(() => expect(read).toHaveBeenCalledWith('bad.svg'));
    await eventuallyRendered(() => expect(queryClient.isFetching()).toBe(0));
    await act(observersTold);
    expect(drawnCircles()).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('keeps showing the last document while the one for a new key is missing or its read fails', async () => {
    await storeTemplate('a.svg', template(8));
    const view = renderWithQueries(<BaseSchematic numberOfBolts={8} tools={colourTools('#f00')} schematic="a.svg" />);
    await waitFor(() => expect(drawnCircles()).toHaveLength(8));

    view.rerender(<BaseSchematic numberOfBolts={8} tools={colourTools('#f00')} schematic="missing.svg" />);
    await refetched();
    // The new key has no document, so the circles of a.svg stay instead of giving way to an empty
    // area.
    expect(drawnCircles()[0]).toMatchObject({ id: 't1', fill: '#f00' });

    nodePlatform().keyValue.failNext('getItem');
    // The fill changes along with the key, because the document already cached for #f00 would
    // otherwise answer without a read. Red circles afterwards show that the failed read left the
    // last document in place.
    view.rerender(<BaseSchematic numberOfBolts={8} tools={colourTools('#00f')} schematic="a.svg" />);
    await refetched();
    expect(drawnCircles()[0]).toMatchObject({ fill: '#f00' });
  });

  it('reads the store again only when a colour, the count or the key changes, not for new tools of equal answers', async () => {
    await storeTemplate('a.svg', template(8));
    // The spy passes calls through, so it counts reads without changing what they return.
    const read = jest.spyOn(KeyValueStorageService, 'getItem');
    const view = renderWithQueries(<BaseSchematic numberOfBolts={8} tools={colourTools('#f00')} schematic="a.svg" />);
    await waitFor(() => expect(drawnCircles()).toHaveLength(8));

    // Each round brings new tool functions with the same answers; comparing the functions
    // themselves would cause a read each time.
    for (let i = 0; i < 5; i += 1) view.rerender(<BaseSchematic numberOfBolts={8} tools={colourTools('#f00')} schematic="a.svg" />);
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(1);

    view.rerender(<BaseSchematic numberOfBolts={8} tools={colourTools('#0f0')} schematic="a.svg" />);
    await waitFor(() => expect(drawnCircles()[0]).toMatchObject({ fill: '#0f0' }));
    // The fill is part of what tells documents apart, so the new colour costs one more read.
    expect(read).toHaveBeenCalledTimes(2);

    // Back to a colouring already filled in: shown at once from the cache, without a read.
    view.rerender(<BaseSchematic numberOfBolts={8} tools={colourTools('#f00')} schematic="a.svg" />);
    // Checked without waiting: the document must be there in the same render.
    expect(drawnCircles()[0]).toMatchObject({ fill: '#f00' });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('lets a document nobody shows leave the cache after a minute', async () => {
    // Switched on before the first render, so that the cache's own timers run on the fake clock.
    jest.useFakeTimers();
    await storeTemplate('a.svg', template(8));
    const view = renderWithQueries(<BaseSchematic numberOfBolts={8} tools={colourTools('#f00')} schematic="a.svg" />);
    await waitFor(() => expect(drawnCircles()).toHaveLength(8));
    view.rerender(<BaseSchematic numberOfBolts={8} tools={colourTools('#0f0')} schematic="a.svg" />);
    await waitFor(() => expect(drawnCircles()[0]).toMatchObject({ fill: '#0f0' }));
    // Matches by the start of the query key, so it finds the documents of a.svg in every
    // colouring.
    const documents = () => queryClient.getQueryCache().findAll({ queryKey: ['schematicDocument', 'a.svg'] });
    expect(documents()).toHaveLength(2);

    // The #f00 document lost its last viewer when the fill changed. After 59 seconds it is still
    // cached, and one more second completes the minute.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(documents()).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    // The one left is the #0f0 document, which is still being shown.
    expect(documents()).toHaveLength(1);
  });
});
