/*
 * Checks the tool drawings themselves and then the three functions that choose between them. The
 * drawing tests render each function's result and inspect the props of the Svg, Path and G
 * elements, leaving out paths that only serve as clips. The chooser tests mostly skip rendering
 * and compare the returned element with the one the expected drawing gives for the same fill and
 * size. One table of drawings feeds the first group, so a new drawing is covered by adding a row.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Svg, { ClipPath, G, Path } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';

import { renderToolkitIcon, renderToolTypeIcon, renderWrenchIcon } from './renderToolIcons';
import { SvgBtWrench } from '../../../assets/tool-icons/svg-bt-wrench';
import { SvgHydraulicWrench } from '../../../assets/tool-icons/svg-hydraulic-wrench';
import { SvgMultiplier } from '../../../assets/tool-icons/svg-multiplier';
import { SvgNonSmartWrench } from '../../../assets/tool-icons/svg-non-smart-wrench';
import { SvgPassiveHydraulicPump } from '../../../assets/tool-icons/svg-passive-hydraulic-pump';
import { SvgSmartHydraulicPump } from '../../../assets/tool-icons/svg-smart-hydraulic-pump';
import { SvgSmartTorqueGun } from '../../../assets/tool-icons/svg-smart-torque-gun';
import { SvgSmartWikaGauge } from '../../../assets/tool-icons/svg-smart-wika-gauge';
import { SvgTensioning } from '../../../assets/tool-icons/svg-tensioning';

/**
 * Drawings are called as plain functions with positional arguments, not mounted as components, so
 * two calls with equal arguments give elements that toEqual can compare.
 */
type Drawing = (fill?: string, size?: number) => ReactElement;

/**
 * A row holds the test name, the drawing, its expected viewBox and the centre of its Bluetooth
 * badge, or null for a drawing without one.
 */
const DRAWINGS: [string, Drawing, string, [number, number] | null][] = [
  ['SvgBtWrench', SvgBtWrench, '0 0 20 20', [9.0625, 15]],
  ['SvgNonSmartWrench', SvgNonSmartWrench, '0 0 20 20', null],
  ['SvgHydraulicWrench', SvgHydraulicWrench, '0 0 20 20', null],
  ['SvgTensioning', SvgTensioning, '0 0 20 20', null],
  ['SvgPassiveHydraulicPump', SvgPassiveHydraulicPump, '0 0 20 20', null],
  ['SvgSmartWikaGauge', SvgSmartWikaGauge, '0 0 20 20', [5.3125, 15]],
  ['SvgMultiplier', SvgMultiplier, '0 0 24 24', null],
  ['SvgSmartTorqueGun', SvgSmartTorqueGun, '0 0 20 20', [6.875, 14.6875]],
  ['SvgSmartHydraulicPump', SvgSmartHydraulicPump, '0 0 20 20', [4.6875, 15.3125]],
];

/**
 * Climbs the parent chain to the root, because a clip's path may sit at any depth below ClipPath.
 */
const insideClipPath = (element: ReactTestInstance): boolean => {
  for (let parent = element.parent; parent; parent = parent.parent) if (parent.type === ClipPath) return true;
  return false;
};

/** The shapes that are drawn, as opposed to those that only clip. */
const drawnShapes = () => screen.UNSAFE_getAllByType(Path).filter((path) => !insideClipPath(path));

/**
 * Passes null through, so a category without a drawing fails the caller's assertion instead of
 * breaking inside render.
 */
const drawingOf = (element: ReactElement | null) => {
  if (!element) return null;
  render(element);
  return screen.UNSAFE_getByType(Svg).props;
};

describe.each(DRAWINGS)('%s', (_name, drawing, viewBox, badge) => {
  it('is a black square of 20 with a root fill of none by default', () => {
    render(drawing());
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 20, height: 20, viewBox, fill: 'none' });
    // The expected list is as long as the list of drawn shapes, so a single shape with another
    // fill, or with none, fails the test.
    expect(drawnShapes().map((shape) => shape.props.fill)).toEqual(drawnShapes().map(() => 'black'));
  });

  it('fills every shape with the given colour at the given size', () => {
    render(drawing('#2194BA', 32));
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 32, height: 32 });
    expect(new Set(drawnShapes().map((shape) => shape.props.fill))).toEqual(new Set(['#2194BA']));
  });

  it(badge ? 'carries the Bluetooth badge at its place, clear of the outline' : 'has no Bluetooth badge', () => {
    render(drawing());
    // Only the badge's group has a translate transform. The group that carries the clip has none,
    // and String turns that undefined into text that does not match.
    const badges = screen.UNSAFE_queryAllByType(G).filter((group) => String(group.props.transform).startsWith('translate'));
    expect(badges.map((group) => group.props.transform)).toEqual(badge ? [`translate(${badge[0]} ${badge[1]})`] : []);
    if (badge) {
      const clip = screen.UNSAFE_getAllByType(Path).find(insideClipPath);
      expect(clip?.props.clipRule).toBe('evenodd');
      // The ring's path starts one clearance radius to the left of the badge centre. For
      // SvgBtWrench that is 9.0625 - 5.625 = 3.4375, so the clip must contain "M3.4375 15a5.625
      // 5.625".
      expect(clip?.props.d).toContain(`M${badge[0] - 5.625} ${badge[1]}a5.625 5.625`);
      const badgeShape = drawnShapes().find((shape) => shape.props.d.startsWith('M-4.6875 0A4.6875 4.6875'));
      expect(badgeShape?.props.fillRule).toBe('evenodd');
    }
  });
});

it('draws the multiplier at fill opacity 0.8', () => {
  render(SvgMultiplier());
  expect(new Set(drawnShapes().map((shape) => shape.props.fillOpacity))).toEqual(new Set([0.8]));
});

describe('renderWrenchIcon', () => {
  // The last two rows, an unlisted method and an empty one, both reach the default branch.
  it.each([
    ['ManualTorquing', SvgBtWrench],
    ['HydraulicTorquing', SvgHydraulicWrench],
    ['Tensioning', SvgTensioning],
    ['Bolting', SvgBtWrench],
    ['', SvgBtWrench],
  ])('draws %p with its drawing, black at 20', (tighteningMethod, drawing) => {
    expect(renderWrenchIcon({ tighteningMethod })).toEqual(drawing('black', 20));
  });
});

describe('renderToolTypeIcon', () => {
  it.each([
    ['smartManualWrench', SvgBtWrench],
    ['passiveManualWrench', SvgNonSmartWrench],
    ['passiveHydraulicWrench', SvgHydraulicWrench],
    ['smartGauge', SvgSmartWikaGauge],
    ['passiveHydraulicTorquingPump', SvgPassiveHydraulicPump],
    ['passiveHydraulicTensioningPump', SvgPassiveHydraulicPump],
    ['smartHydraulicTorquingPump', SvgSmartHydraulicPump],
    ['tensioner', SvgTensioning],
    ['smartTorqueGun', SvgSmartTorqueGun],
  ])('draws %s at 20 whatever the size class', (category, drawing) => {
    // Asks for the large class on purpose: the size must stay 20, since only the multiplier heeds
    // the class.
    expect(renderToolTypeIcon(category, '#616976', 'large')).toEqual(drawing('#616976', 20));
    expect(renderToolTypeIcon(category)).toEqual(drawing('black', 20));
  });

  // An undefined class takes the parameter's default, small, hence 14. The large class has no
  // entry in the size table and gets 24 from the fallback.
  it.each([
    [undefined, 14],
    ['small', 14],
    ['xs', 12],
    ['large', 24],
  ])('draws the multiplier for size class %p at %p', (sizeClass, size) => {
    expect(drawingOf(renderToolTypeIcon('multiplier', undefined, sizeClass))).toMatchObject({ width: size, height: size });
  });

  // The toString row guards the own-property check: a bare index into the table would find the
  // method inherited from Object.prototype and return something other than null.
  it.each(['electricTool', 'torqueGun', 'passiveGauge', 'smartHydraulicTensioningPump', 'toString', 'unknown'])(
    'has no drawing for %s',
    (category) => {
      expect(renderToolTypeIcon(category)).toBeNull();
    },
  );
});

describe('renderToolkitIcon', () => {
  const tool = (type: SelectedTool['type']): SelectedTool => ({ serialNumber: `SN-${type}`, type });
  const kit = (type: SelectedToolKit['type'], ...tools: SelectedTool[]): SelectedToolKit => ({ type, tools, accessories: [] });

  // The hydraulic rows fix the precedence: a smart gauge wins over a smart pump, the pump is drawn
  // only when no smart gauge is present, and a kit with neither still gets the gauge.
  it.each([
    [
      'a hydraulic kit with a passive pump and a smart gauge',
      kit('hydraulic', tool('passiveHydraulicTorquingPump'), tool('smartGauge')),
      SvgSmartWikaGauge,
    ],
    [
      'a hydraulic kit with only a smart pump',
      kit('hydraulic', tool('smartHydraulicTorquingPump'), tool('passiveHydraulicWrench')),
      SvgSmartHydraulicPump,
    ],
    [
      'a hydraulic kit with a smart pump and a smart gauge',
      kit('hydraulic', tool('smartHydraulicTorquingPump'), tool('smartGauge')),
      SvgSmartWikaGauge,
    ],
    ['a hydraulic kit with neither', kit('hydraulic', tool('passiveHydraulicTorquingPump')), SvgSmartWikaGauge],
    ['a manual kit', kit('manual', tool('smartManualWrench')), SvgBtWrench],
    ['a gun kit', kit('gun', tool('torqueGun')), SvgSmartTorqueGun],
    ['a tensioner kit', kit('tensioner', tool('tensioner')), SvgTensioning],
  ])('draws %s', (_name, toolKit, drawing) => {
    expect(renderToolkitIcon(toolKit, 'white', 16)).toEqual(drawing('white', 16));
    // Without a fill the kit function hands on undefined, which leaves the colour to the drawing's
    // own default.
    expect(renderToolkitIcon(toolKit)).toEqual(drawing(undefined, 20));
  });

  it.each([
    ['no kit', null],
    ['a dumb kit', kit('dumb', tool('passiveManualWrench'))],
  ])('draws nothing for %s', (_name, toolKit) => {
    expect(renderToolkitIcon(toolKit)).toBeNull();
  });
});
