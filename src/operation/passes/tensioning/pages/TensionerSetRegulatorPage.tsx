import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Observable } from 'rxjs';

import type { PressureReport } from '@/operation/rules/pressureUnits';
import { PrimaryButton, SecondaryButton } from '@/ui/buttons/buttons';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { TensionerSetRegulatorGauge } from './TensionerSetRegulatorGauge';
import type { PascalPressure } from './useWindowHold';

export interface TensionerSetRegulatorPageProps {
  targetPressure: PascalPressure | null | undefined;
  /** Pa. */
  maxAcceptablePressure: number | null | undefined;
  /** Pa. */
  excessivePressure: number | null | undefined;
  /** Pa; 0 until the pump is known. */
  maxPumpPressurePa: number;
  /** Pa; 0 until the pump is known. */
  minPumpPressurePa: number;
  /** Seconds. */
  minPressureDuration: number;
  pressureReportObserver: Observable<PressureReport> | null | undefined;
  /** True once the regulator has been set and confirmed, false when the set-up is skipped. */
  onContinueButtonPress(regulatorSet: boolean): void;
  onPressureChanged(): void;
}

/**
 * The regulator set-up of a pass: the technician adjusts the pump's regulator until the pressure
 * has stayed in the pass's window for the hold time, then confirms; while the pump is not
 * pressurised the set-up may be skipped instead. The choice goes to the step screen.
 */
export function TensionerSetRegulatorPage({
  targetPressure,
  maxAcceptablePressure,
  excessivePressure,
  maxPumpPressurePa,
  minPumpPressurePa,
  minPressureDuration,
  pressureReportObserver,
  onContinueButtonPress,
  onPressureChanged,
}: TensionerSetRegulatorPageProps) {
  const mediaQuery = useMediaQuery();
  const { width: windowWidth } = useWindowDimensions();
  const [isRegulatorSet, setRegulatorSet] = useState(false);
  const [isSkipDisabled, setSkipDisabled] = useState(false);

  return (
    <View style={styles.page} testID="set-regulator-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.header, { fontSize: fontSizes.titleResponsive(mediaQuery) }]}>Set Regulator</Text>
        <TensionerSetRegulatorGauge
          targetPressure={targetPressure}
          maxAcceptablePressure={maxAcceptablePressure}
          excessivePressure={excessivePressure}
          maxPumpPressure={maxPumpPressurePa}
          minPumpPressure={minPumpPressurePa}
          pressureReportObserver={pressureReportObserver}
          minPressureDuration={minPressureDuration}
          width={windowWidth - 2 * spacing.borderOffset}
          onRegulatorSet={() => setRegulatorSet(true)}
          onSetCorrectPressure={setSkipDisabled}
          onPressureChanged={onPressureChanged}
        />
      </ScrollView>
      <View style={styles.footer}>
        <SecondaryButton disabled={isSkipDisabled} onPress={() => onContinueButtonPress(false)} style={styles.skip}>
          Skip Regulator Setup
        </SecondaryButton>
        <PrimaryButton disabled={!isRegulatorSet} onPress={() => onContinueButtonPress(true)} style={styles.confirm}>
          {isTablet(mediaQuery) ? 'Confirm Set Regulator is Set' : 'Continue'}
        </PrimaryButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.foreground },
  content: { padding: spacing.borderOffset },
  header: { fontWeight: 'bold', color: colors.mainText, marginBottom: spacing.borderOffset },
  footer: { flexDirection: 'row', padding: spacing.borderOffset },
  skip: { marginRight: spacing.borderOffset },
  confirm: { flex: 1 },
});
