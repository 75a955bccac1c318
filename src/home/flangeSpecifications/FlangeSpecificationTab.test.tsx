/*
 * Renders the tab content for a fully specified joint and reads each value back by the label above
 * it. The cases cover both screen widths, missing values, the torque unit, the choice of the
 * preview's template, and which content belongs to which tab key. The window width has to be set
 * before rendering, because the layout follows from it. Helpers from the test folder supply the
 * joint's remaining fields and the surrounding providers.
 */
import { screen } from '@testing-library/react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { Schematic } from '@/schematic/Schematic';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { renderScreen } from '@test/operationScreens';
import { valueUnder } from '@test/ui/valueUnder';
import { setWindowWidth } from '@test/ui/windowSize';

import { FlangeSpecificationTab } from './FlangeSpecificationTab';

/**
 * Sets only the fields whose values the tests check for themselves. The temporary tag T-J1, the 8
 * bolts, the tightening method and the system names come from the fixture's defaults.
 */
const specifiedJoint = flangedJoint('J1', {
  flangeSize: 2.5,
  rating: 300,
  pipingClass: 'B2C',
  isStandardFlange: true,
  flangeMaterial: 'A105',
  flangeDescription: '2.5" class 300 joint',
  boltStudSize: 0.625,
  boltMaterial: 'A193 B7',
  nutMaterial: 'A194 2H',
  lubricant: 'Copper anti-seize',
  requiredTorqueValue: 100,
  boltStressReq: 300000000,
  gasketType: 'Spiral wound',
  contractingCompanyName: 'Northgate Mechanical',
});

/**
 * The defaults give the specifications tab in pound-foot, so a test names only what it changes.
 */
const tab = (flange: FlangedJoint = specifiedJoint, tabKey = 'specifications', torqueUnit = 'pound-foot') => (
  <FlangeSpecificationTab flange={flange} tabKey={tabKey} torqueUnit={torqueUnit} />
);

describe('the specifications tab', () => {
  // Starts each test of this group at tablet width; the phone test overrides it before it renders.
  beforeEach(() => setWindowWidth(1200, 900));

  it('shows the flange, bolts and gasket cards with the values of their tables on a tablet', () => {
    renderScreen(tab());

    for (const title of ['FLANGE', 'BOLTS', 'GASKET']) expect(screen.getByText(title)).toBeTruthy();
    const labels = [
      'Temporary Tag',
      'Flange Rating',
      'Piping Class',
      'Tightening Method',
      'Standard Flange',
      'Flange Size (NPS)',
      'Flange Material',
      'Flange Description',
      'No. of Bolts',
      'Bolt Stud Size',
      'Bolt Material',
      'Nut Material',
      'Lubricant',
      'Required Torque Value',
      'Required Stress',
      'Gasket Type',
    ];
    // Values are compared by position, so this list must keep the order of the labels above. The
    // converted ones are 2.5 as 2 1/2″, 0.625 as 5/8″ and a torque of 100 as 74 lbf·ft, since 100
    // N·m / 1.3558 is about 73.8. The required stress stays the raw number.
    expect(labels.map(valueUnder)).toEqual([
      'T-J1',
      '300',
      'B2C',
      'ManualTorquing',
      'Yes',
      '2 1/2″',
      'A105',
      '2.5" class 300 joint',
      '8',
      '5/8″',
      'A193 B7',
      'A194 2H',
      'Copper anti-seize',
      '74 lbf·ft',
      '300000000',
      'Spiral wound',
    ]);
    // The schematic is null because no template applies to this joint in the domain data that
    // renderScreen supplies by default.
    expect(screen.UNSAFE_getByType(Schematic).props).toMatchObject({ numberOfBolts: 8, flangeSize: '2 1/2″', schematic: null });
    expect(screen.getByTestId('flange-preview').props.style).toEqual(expect.arrayContaining([{ width: 300, height: 260 }]));
  });

  // A joint whose standard flag is unknown reads the same as one that is explicitly not standard,
  // because the card compares strictly with true.
  it.each([false, null])('reads "No" under "Standard Flange" for %p', (isStandardFlange) => {
    renderScreen(tab({ ...specifiedJoint, isStandardFlange }));
    expect(valueUnder('Standard Flange')).toBe('No');
  });

  // The two size texts come from different paths: the phone cell receives the stored number, the
  // preview the formatted inches.
  it('shows the plain size under "Flange Size" on a phone, the inch size in the preview on both', () => {
    setWindowWidth(400, 900);
    renderScreen(tab());

    expect(valueUnder('Flange Size')).toBe('2.5');
    expect(screen.queryByText('FLANGE SIZE (NPS)')).toBeNull();
    expect(screen.getByTestId('schematic-flange-size').props.children).toBe('2 1/2″');
    expect(screen.getByTestId('flange-preview').props.style).toEqual(expect.arrayContaining([{ width: 150, height: 150 }]));
  });

  // Null must end as empty text both in the cells and in the preview, and must not appear as
  // "null" or 0.
  it('shows empty texts for a joint without size or required torque', () => {
    renderScreen(tab({ ...specifiedJoint, flangeSize: null, requiredTorqueValue: null }));

    expect([valueUnder('Flange Size (NPS)'), valueUnder('Required Torque Value')]).toEqual(['', '']);
    expect(screen.getByTestId('schematic-flange-size').props.children).toBe('');
  });

  // With newton-meters the stored 100 is shown unchanged, which fixes the unit in which the joint
  // holds its torque.
  it('reads the required torque in the torque unit given', () => {
    renderScreen(tab(specifiedJoint, 'specifications', 'newton-meters'));
    expect(valueUnder('Required Torque Value')).toBe('100 N·m');
  });

  it('gives the preview the template of the first schematic whose condition holds, and none when none holds', () => {
    const item = (conditionExpression: string, tightenSchematicUrl: string) => ({
      conditionExpression,
      tightenSchematicFormat: 'Svg',
      tightenSchematicUrl,
    });
    // The first condition lacks its right-hand side and cannot be evaluated. It has to count as
    // not holding rather than throw, so that the search goes on to the second, which matches the
    // joint's piping class B2C.
    const view = renderScreen(tab(), {
      tightenSchematics: [item('flangedJoint.numberOfBolts ==', 'broken.svg'), item('flangedJoint.pipingClass == "B2C"', 'b2c.svg')],
    });
    expect(screen.UNSAFE_getByType(Schematic).props.schematic).toBe('b2c.svg');
    // The first tree is removed before the second render, so only one screen is mounted at a time.
    view.unmount();

    renderScreen(tab(), { tightenSchematics: [item('flangedJoint.pipingClass == "A1A"', 'a1a.svg')] });
    expect(screen.UNSAFE_getByType(Schematic).props.schematic).toBeNull();
  });
});

describe('the location tab', () => {
  it('shows the location card, with an empty drawing for a joint that carries none', () => {
    setWindowWidth(1200, 900);
    renderScreen(tab({ ...specifiedJoint, isometricDrawing: null }, 'location'));

    expect(screen.getByText('LOCATION')).toBeTruthy();
    expect(['Flange Description', 'Drawing', 'System Name', 'Subsystem Name', 'Contracting Company'].map(valueUnder)).toEqual([
      '2.5" class 300 joint',
      '',
      'Gas compression',
      'Gas compression 1',
      'Northgate Mechanical',
    ]);
  });

  it('shows the name of the drawing a joint stored by an older version carries', () => {
    // The cast gets a drawing that is an object with a name past the FlangedJoint type, in order
    // to reach the branch that reads the name.
    renderScreen(tab({ ...specifiedJoint, isometricDrawing: { name: 'ISO-0042' } } as unknown as FlangedJoint, 'location'));
    expect(valueUnder('Drawing')).toBe('ISO-0042');
  });
});

describe('FlangeSpecificationTab', () => {
  it('shows the history of the joint on "history" and nothing for a tab it does not know', () => {
    renderScreen(tab(specifiedJoint, 'history'));
    expect(screen.getByTestId('history-tab')).toBeTruthy();

    // The whole rendered tree has to be null, so this also relies on the providers around the tab
    // adding no element of their own.
    expect(renderScreen(tab(specifiedJoint, 'drawings')).toJSON()).toBeNull();
  });
});
