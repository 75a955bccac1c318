/*
 * Renders one row from its props, turning the raw pump state into readable text and the port array
 * into numbered icons. It keeps no state: the parent decides through a flag whether the icons
 * appear, and text sizes follow the media query.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PumpPortState } from '@/devices/tools';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { PortStateIcon } from './PortStateIcon';
import { pumpStateUserFriendlyText } from './pumpStateLabels';

export interface BoltingPageHeaderProps {
  /**
   * Shown in array order; the first entry becomes port 1.
   */
  portStates: readonly PumpPortState[];
  /**
   * The raw state is not displayed itself: it goes through the label function, null and undefined
   * included.
   */
  pumpState: string | null | undefined;
  /**
   * Turned off by the page while its drawer lists the same ports, so they are not shown twice.
   */
  showPortStates: boolean;
}

/** The pump's state at the left and, unless the drawer shows them, each port's icon at the right. */
export function BoltingPageHeader({ portStates, pumpState, showPortStates }: BoltingPageHeaderProps) {
  // Passed to the responsive size functions, which is why font sizes are set inline and not in the
  // style sheet.
  const predicate = useMediaQuery();
  return (
    <View style={styles.row} testID="bolting-page-header">
      <View>
        <Text style={[styles.caption, { fontSize: fontSizes.labelTextResponsive(predicate) }]}>{'Pump Status'.toUpperCase()}</Text>
        <Text style={[styles.state, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{pumpStateUserFriendlyText(pumpState)}</Text>
      </View>
      {showPortStates ? (
        <View style={styles.ports}>
          {portStates.map((port, index) => (
            <View key={index} style={styles.port} testID="header-port">
              <Text style={[styles.portNumber, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{index + 1}</Text>
              <PortStateIcon boltingState={port.boltingState} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * With `space-between` the pump text stays at the left edge even when the port group is not
 * rendered.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.borderOffset,
    paddingVertical: spacing.contentOffset * 2,
    backgroundColor: colors.foreground,
  },
  caption: { color: colors.secondaryText },
  state: { color: colors.mainText, fontWeight: 'bold' },
  ports: { flexDirection: 'row', alignItems: 'center', gap: spacing.borderOffset },
  port: { flexDirection: 'row', alignItems: 'center', gap: spacing.contentOffset },
  portNumber: { color: colors.mainText },
});
