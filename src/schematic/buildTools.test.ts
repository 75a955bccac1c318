/*
 * Plain status records go in and the answers of the resulting tools are compared position by
 * position, first for the full drawing and then for the minimap; the last block checks how a zoom
 * factor selects a sector. Expected colours are literals, so they must follow any change to the
 * theme.
 */
import { buildTools, buildToolsForMinimap } from './buildTools';
import type { SchematicBoltData } from './computeToolData';
import { getTargetZoomSector, Zoom2XSectorEnumValues, Zoom3XSectorEnumValues } from './zoomSectors';

/**
 * Keyed by drawing position. Position 5 is left out on purpose of the tests for absent records.
 */
const DATA: SchematicBoltData = {
  1: { status: 'active', sequence: '1' },
  2: { status: 'accurate', sequence: '2' },
  3: { status: 'ignored', sequence: '3' },
  4: { status: 'overTorque', sequence: '4' },
};

/**
 * The order of these four answers is the order of the tuples in the table below.
 */
const answersAt = (tools: ReturnType<typeof buildTools>, k: number) => [
  tools.boltFill(k),
  tools.boltStroke(k),
  tools.labelFill(k),
  tools.labelValue(k),
];

describe('buildTools', () => {
  it.each([
    [1, ['#007fff', '#007fff', '#FFFFFF', '1']],
    [2, ['#15c65f', '#15c65f', '#FFFFFF', '2']],
    [3, ['#E3E7EB', '#E3E7EB', '#C0C2C3', '3']],
    [4, ['#e54809', '#e54809', '#FFFFFF', '4']],
    // No record at the position: nothing answered, which the drawing shows as an unstarted bolt.
    [5, [undefined, undefined, undefined, undefined]],
  ])('colours and labels position %s by its status and order', (k, answers) => {
    expect(answersAt(buildTools(DATA), k)).toEqual(answers);
  });

  it("labels from the list where its entry is set, else with the position's own order", () => {
    // Position k reads entry k - 1: 7 replaces the order at position 1, null and 0 fall back to
    // '2' and '3', and position 4 lies past the end of the list and falls back too.
    const tools = buildTools(DATA, [7, null, 0]);
    expect([1, 2, 3, 4].map((k) => tools.labelValue(k))).toEqual(['7', '2', '3', '4']);
    expect(buildTools(DATA, []).labelValue(1)).toBe('1');
  });
});

describe('buildToolsForMinimap', () => {
  it('draws only the active bolts, and no labels', () => {
    const tools = buildToolsForMinimap({ ...DATA, 3: { status: 'active', sequence: '3' } });
    // Position 5 has no record yet answers transparent, unlike buildTools: undefined would make
    // the drawing show an unstarted bolt.
    expect([1, 2, 3, 4, 5].map((k) => tools.boltFill(k))).toEqual([
      '#007fff',
      'rgba(0,0,0,0)',
      '#007fff',
      'rgba(0,0,0,0)',
      'rgba(0,0,0,0)',
    ]);
    expect(tools.boltStroke(1)).toBe('#007fff');
    expect([tools.labelFill(1), tools.labelValue(1)]).toEqual(['rgba(0,0,0,0)', '']);
  });
});

describe('getTargetZoomSector', () => {
  it.each([
    [2, Zoom2XSectorEnumValues.TopRight],
    [3, Zoom3XSectorEnumValues.MiddleLeft],
    [1, Zoom2XSectorEnumValues.Center],
  ])('at factor %s gives %j', (factor, transform) => {
    // Both sector names are passed in each row, so the factor alone decides which one counts; at 1
    // neither does.
    expect(getTargetZoomSector(factor, 'TopRight', 'MiddleLeft')).toBe(transform);
  });
});
