/*
 * Maps rows of both storage layouts to joints. The serialized layout is checked for which source
 * wins when the text and a column disagree; the legacy layout is checked column by column, through
 * the general mapper and the legacy one.
 */
import { serialize } from './flangedJointSerialization';
import { legacyMapFlangedJointRecordToFlangedJoint, mapFlangedJointRecordToFlangedJoint } from './mapFlangedJointRecordToFlangedJoint';

/**
 * The eight fields that the mapper takes from their own columns in either layout; each test row
 * starts from them.
 */
const columns = {
  jointIdentifierId: 'J-1',
  flangedJointId: 'F-1',
  workPlanId: 'W-1',
  permanentTagNumber: 'P-1',
  tighteningMethod: '',
  temporaryTagNumber: null,
  flangeStatus: 'Tagged',
  lastUpdatedTime: 1700000000,
};

describe('mapFlangedJointRecordToFlangedJoint', () => {
  it('takes the column fields from the columns, never from the serialized text, and ignores other columns', () => {
    // The text is a JSON array read by position: 62 kept values and one appended put "Blind
    // flange" at index 62, which must come back as flangedJointType.
    const serializedData = JSON.stringify([...JSON.parse(serialize({ systemName: 'Flare' })).slice(0, 62), 'Blind flange']);
    const row = { ...columns, serializedData, systemName: 'stale column', workScopeId: 'S-1', workScopeName: 'Turnaround' };

    const joint = mapFlangedJointRecordToFlangedJoint(row);

    expect(joint).toMatchObject({ ...columns, systemName: 'Flare', flangedJointType: 'Blind flange' });
    // Eight column fields and 63 serialized ones, with no room for a joined column.
    expect(Object.keys(joint)).toHaveLength(8 + 63);
    expect(joint).not.toHaveProperty('workScopeId');
  });

  it.each([
    [
      '1 is true, 0 and NULL are false',
      { isHoldPoint: 1, isPreTest: null, flangeFaceCheck: 0 },
      { isHoldPoint: true, isPreTest: false, flangeFaceCheck: false },
    ],
    [
      'the drawing names are always null',
      { isometricDrawing: 'ISO-7', pefsDrawing: 'PEFS-7' },
      { isometricDrawing: null, pefsDrawing: null },
    ],
    [
      'events parse as JSON, the empty text is none',
      { maintenanceEvents: '[{"maintenanceEventId":"S"}]' },
      { maintenanceEvents: [{ maintenanceEventId: 'S' }] },
    ],
    ['empty events text reads as null', { maintenanceEvents: '' }, { maintenanceEvents: null }],
    ['the barcode parses as JSON', { effectiveBarcode: '{"code":"X"}' }, { effectiveBarcode: { code: 'X' } }],
    ['a NULL barcode is null', { effectiveBarcode: null }, { effectiveBarcode: null }],
    ['criticalService stays the stored integer', { criticalService: 3 }, { criticalService: 3 }],
  ])('reads a legacy row: %s', (_, stored, expected) => {
    // A null text sends the row down the legacy path, so both mappers must agree on it.
    const row = { ...columns, serializedData: null, ...stored };

    expect(mapFlangedJointRecordToFlangedJoint(row)).toMatchObject(expected);
    expect(legacyMapFlangedJointRecordToFlangedJoint(row)).toMatchObject(expected);
  });

  it('fails a legacy row whose events are not JSON', () => {
    // Without a serializedData key the value is undefined, which also selects the legacy path,
    // where JSON.parse throws.
    expect(() => mapFlangedJointRecordToFlangedJoint({ ...columns, maintenanceEvents: '[broken' })).toThrow();
  });
});
