/*
 * Shows the set-pressure phase and keeps its button shut until the gauge reports that the target
 * was held. The gauge gets the target and the pressure stream unchanged and does the judging; its
 * callback sets the one piece of state here, which enables the button. Pressing the button is
 * passed on to the caller, who decides what follows.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Observable } from 'rxjs';

import { CtaButton } from '@/ui/buttons/buttons';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { HydraulicSetCalibrationGauge } from './HydraulicSetCalibrationGauge';

export interface HydraulicSetCalibrationPageProps {
  /** In Pa; undefined while the wrench model is missing. */
  targetPressure: number | undefined;
  /** Pressures in Pa. */
  pressureValueObserver: Observable<number>;
  onContinueButtonPress: () => void;
}

/** The set-pressure phase of a smart gauge pass: "Start torquing" opens once the target pressure has been held. */
export function HydraulicSetCalibrationPage({
  targetPressure,
  pressureValueObserver,
  onContinueButtonPress,
}: HydraulicSetCalibrationPageProps) {
  const predicate = useMediaQuery();
  const { width } = useWindowDimensions();
  // Nothing here sets this back to false, so a later drop in pressure leaves the button open. A
  // freshly mounted page starts at false, and the target has to be held again.
  const [reached, setReached] = useState(false);

  return (
    <View style={styles.page} testID="calibration-page">
      <Text style={[styles.title, { fontSize: fontSizes.titleResponsive(predicate) }]}>Set Pressure</Text>
      <HydraulicSetCalibrationGauge
        targetPressure={targetPressure}
        pressureValueObserver={pressureValueObserver}
        onCalibrationReached={() => setReached(true)}
        width={width - 2 * spacing.borderOffset}
      />
      <View style={styles.bottom}>
        <CtaButton onPress={onContinueButtonPress} disabled={!reached}>
          Start torquing
        </CtaButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.borderOffset, backgroundColor: colors.foreground },
  title: { fontWeight: 'bold', color: colors.mainText, marginBottom: spacing.borderOffset },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
