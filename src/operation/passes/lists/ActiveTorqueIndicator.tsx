/*
 * Draws a bolt's planned torque as an active list row without a sequence number. The display unit
 * comes from the domain data and the kit from the tool kit context; `plannedTorqueText` turns both
 * and the N·m value into a figure rounded up for that kit, so it agrees with the one `ActiveRow`
 * shows for the same bolt.
 */
import { Text, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import type { TightenStep } from '@/operation/model/passStates';
import type { TorqueUnit } from '@/services/units/units';
import type { MediaQueryPredicate } from '@/ui/theme/mediaQuery';
import { fontSizes } from '@/ui/theme/theme';

import { plannedTorqueText } from './passFooterButtons';
import { tighteningListRowStyles as rowStyles } from './tighteningListRowStyles';

export interface ActiveTorqueIndicatorProps {
  tightenStep: Pick<TightenStep, 'plannedTorqueValue'>;
  /**
   * Handed in by the caller, as the component does not query the screen itself; it decides the two
   * font sizes here.
   */
  mediaQuery: MediaQueryPredicate;
}

/** The planned torque of the bolt in hand, in the box of an active list row. */
export function ActiveTorqueIndicator({ tightenStep, mediaQuery }: ActiveTorqueIndicatorProps) {
  const unit = getTightenUnit(useDomainData()) as TorqueUnit;
  const { selectedToolKit } = useToolKit();
  return (
    <View style={[rowStyles.row, rowStyles.activeRow]} testID="active-torque-indicator">
      <View style={rowStyles.activeBox}>
        <Text style={[rowStyles.activeCaption, { fontSize: fontSizes.mainTextResponsive(mediaQuery) }]}>Planned Torque</Text>
        <Text style={[rowStyles.activeValue, { fontSize: fontSizes.titleResponsive(mediaQuery) }]}>
          {plannedTorqueText(tightenStep.plannedTorqueValue, unit, selectedToolKit)}
        </Text>
      </View>
    </View>
  );
}
