import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { SvgDrawingWithFile } from '@/ui/icons/drawingStatusIcons';
import { tabIconColors } from '@/ui/theme/theme';

const FLANGE_ACTIVE = '#FCFCFC';

/** A circle as a path, so that circles drawn inside a filled one cut holes in it (even-odd fill). */
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

const round = (value: number) => Math.round(value * 100) / 100;

// A flange face: the face, its bore and eight bolt holes on a circle.
const FLANGE_FACE = [
  circle(18, 18, 16),
  circle(18, 18, 5.5),
  ...Array.from({ length: 8 }, (_, index) => {
    const angle = (index * Math.PI) / 4 + Math.PI / 8;
    return circle(round(18 + 11 * Math.cos(angle)), round(18 + 11 * Math.sin(angle)), 2);
  }),
].join('');

// A gear of eight teeth around a hub hole.
const GEAR = (() => {
  const points: string[] = [];
  const teeth = 8;
  for (let tooth = 0; tooth < teeth; tooth += 1) {
    const base = (tooth * 2 * Math.PI) / teeth;
    const step = (2 * Math.PI) / teeth;
    for (const [fraction, radius] of [
      [0, 11.5],
      [0.15, 16],
      [0.45, 16],
      [0.6, 11.5],
    ] as const) {
      const angle = base + fraction * step;
      points.push(`${round(18 + radius * Math.cos(angle))} ${round(18 + radius * Math.sin(angle))}`);
    }
  }
  return `M${points.join('L')}Z${circle(18, 18, 5)}`;
})();

function FlangeListTabIcon({ color }: { color: string }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Path d={FLANGE_FACE} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

// The drawing rows' with-file picture, in the tab's colours.
function DrawingTabIcon({ color }: { color: string }) {
  return <SvgDrawingWithFile fillColor={color} />;
}

function SettingsTabIcon({ color }: { color: string }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Path d={GEAR} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

/** The tab drawings by name: an icon name followed by "Active" or "Inactive". */
export const TAB_ICONS: Readonly<Record<string, () => ReactElement>> = {
  FlangeListTabIconActive: () => <FlangeListTabIcon color={FLANGE_ACTIVE} />,
  FlangeListTabIconInactive: () => <FlangeListTabIcon color={tabIconColors.inactive} />,
  DrawingTabIconActive: () => <DrawingTabIcon color={tabIconColors.active} />,
  DrawingTabIconInactive: () => <DrawingTabIcon color={tabIconColors.inactive} />,
  SettingsTabIconActive: () => <SettingsTabIcon color={tabIconColors.active} />,
  SettingsTabIconInactive: () => <SettingsTabIcon color={tabIconColors.inactive} />,
};
