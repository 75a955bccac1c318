import type { ReactElement } from 'react';

import { TighteningMethodEnumValues } from '@/data/model/backendEnumerations';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { getHydraulicToolkitType } from '@/data/model/toolKitGetters';
import type { SelectedToolKit } from '@/data/model/toolKits';

import { SvgBtWrench } from '../../../assets/tool-icons/svg-bt-wrench';
import { SvgHydraulicWrench } from '../../../assets/tool-icons/svg-hydraulic-wrench';
import { SvgMultiplier } from '../../../assets/tool-icons/svg-multiplier';
import { SvgNonSmartWrench } from '../../../assets/tool-icons/svg-non-smart-wrench';
import { SvgPassiveHydraulicPump } from '../../../assets/tool-icons/svg-passive-hydraulic-pump';
import { SvgSmartHydraulicPump } from '../../../assets/tool-icons/svg-smart-hydraulic-pump';
import { SvgSmartTorqueGun } from '../../../assets/tool-icons/svg-smart-torque-gun';
import { SvgSmartWikaGauge } from '../../../assets/tool-icons/svg-smart-wika-gauge';
import { SvgTensioning } from '../../../assets/tool-icons/svg-tensioning';

type Drawing = (fill?: string, size?: number) => ReactElement;

/** The drawing of a joint's tightening method, black at 20; a joint without a known method shows the smart wrench. */
export function renderWrenchIcon(joint: Pick<FlangedJoint, 'tighteningMethod'>): ReactElement {
  switch (joint.tighteningMethod) {
    case TighteningMethodEnumValues.HydraulicTorquing:
      return SvgHydraulicWrench('black', 20);
    case TighteningMethodEnumValues.Tensioning:
      return SvgTensioning('black', 20);
    default:
      return SvgBtWrench('black', 20);
  }
}

// "smartTorqueGun" is the tool selection's own key, not a backend category.
const CATEGORY_DRAWINGS: Readonly<Record<string, Drawing>> = {
  smartManualWrench: SvgBtWrench,
  passiveManualWrench: SvgNonSmartWrench,
  passiveHydraulicWrench: SvgHydraulicWrench,
  smartGauge: SvgSmartWikaGauge,
  passiveHydraulicTorquingPump: SvgPassiveHydraulicPump,
  passiveHydraulicTensioningPump: SvgPassiveHydraulicPump,
  smartHydraulicTorquingPump: SvgSmartHydraulicPump,
  tensioner: SvgTensioning,
  smartTorqueGun: SvgSmartTorqueGun,
};

const MULTIPLIER_SIZES: Readonly<Record<string, number>> = { small: 14, xs: 12 };
const LARGE_MULTIPLIER_SIZE = 24;

export type ToolIconSize = 'small' | 'xs' | 'large' | (string & {});

/** The drawing of a tool category, or null; the size class matters only for the multiplier. */
export function renderToolTypeIcon(category: string, fill?: string, size: ToolIconSize = 'small'): ReactElement | null {
  if (category === 'multiplier') return SvgMultiplier(fill, MULTIPLIER_SIZES[size] ?? LARGE_MULTIPLIER_SIZE);
  if (!Object.hasOwn(CATEGORY_DRAWINGS, category)) return null;
  return CATEGORY_DRAWINGS[category](fill, 20);
}

/** The drawing of a tool kit, or null for no kit and for kits of no smart tool type. */
export function renderToolkitIcon(
  kit: Pick<SelectedToolKit, 'type' | 'tools'> | null | undefined,
  fill?: string,
  size = 20,
): ReactElement | null {
  if (!kit) return null;
  const hydraulicType = getHydraulicToolkitType(kit);
  switch (kit.type) {
    case 'hydraulic':
      return hydraulicType === 'smartPump' ? SvgSmartHydraulicPump(fill, size) : SvgSmartWikaGauge(fill, size);
    case 'manual':
      return SvgBtWrench(fill, size);
    case 'gun':
      return SvgSmartTorqueGun(fill, size);
    case 'tensioner':
      return SvgTensioning(fill, size);
    default:
      return null;
  }
}
