/*
 * Turns the port array into a bordered box with one row per port: number and state icon at the
 * left, pressure and torque at the right. Rows follow array order and the values are printed as
 * received, without conversion or rounding.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PumpPortState } from '@/devices/tools';
import { TORQUE_VALUE_UNITS } from '@/services/units/units';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, fontSizes, spacing } from '@/ui/theme/theme';

import { PortStateIcon } from './PortStateIcon';

/**
 * Tests the type, not truthiness, so a pressure of 0 prints "0" while null or undefined prints
 * "-".
 */
const figure = (value: number | null | undefined) => (typeof value === 'number' ? String(value) : '-');

/** The figures of each pump port, always in bar and N·m as the pump gives them. */
export function PortStatuses({ portStatuses }: { portStatuses: readonly PumpPortState[] }) {
  const predicate = useMediaQuery();
  // Without ports nothing is drawn, as the box would otherwise leave an empty border and margin.
  if (portStatuses.length === 0) return null;
  // Shared by the labels and the units; the figures are nested inside such a text, so they inherit
  // its size and override only color and weight.
  const secondary = [styles.secondary, { fontSize: fontSizes.secondaryTextResponsive(predicate) }];
  return (
    <View style={styles.box} testID="port-statuses">
      {portStatuses.map((port, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <View style={styles.row}>
            <View style={styles.left}>
              <Text style={secondary}>{`Port ${index + 1}`.toUpperCase()}</Text>
              <PortStateIcon boltingState={port.boltingState} />
            </View>
            <View style={styles.right}>
              <Text style={secondary}>
                <Text style={styles.main}>{figure(port.pressure)}</Text> bar
              </Text>
              <Text style={secondary}>
                <Text style={[styles.main, styles.bold]}>{figure(port.torque)}</Text> {TORQUE_VALUE_UNITS['newton-meters']}
              </Text>
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The separator is a view of its own, drawn before each row but the first, so no line touches the
 * box's border.
 */
const styles = StyleSheet.create({
  box: {
    margin: spacing.contentOffset,
    backgroundColor: '#EFF2F4',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C2CBD8',
    borderRadius: borders.buttonRadius,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C2CBD8' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: spacing.contentOffset * 2 },
  left: { gap: spacing.contentOffset },
  right: { alignItems: 'flex-end' },
  secondary: { color: colors.secondaryText },
  main: { color: colors.mainText },
  bold: { fontWeight: 'bold' },
});
