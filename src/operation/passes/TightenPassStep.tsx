/*
 * Puts the step header above the pass page that fits the recorded tool kit. The kit's type is
 * mapped to a display mode, and the mode picks the hydraulic, tensioner or smart manual page. The
 * header depends on the window: a tablet shows a title for tensioning passes in the middle, a
 * phone the pass name at the left. For tensioning on a phone that name travels upwards, from the
 * page through a callback into state held here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SelectedToolKit } from '@/data/model/toolKits';
import { NavigationTitle } from '@/ui/headers/NavigationTitle';
import { Alert } from '@/ui/modals/Alert';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes } from '@/ui/theme/theme';

import { HydraulicTightenPassStep } from './HydraulicTightenPassStep';
import type { PassPageProps } from './passPageProps';
import type { Operation } from '../model/operation';
import { STEP_PROPS, type HydraulicTensioningPassStepProps } from '../model/steps';
import { getSelectedToolKitFromToolSelectionStep } from '../model/toolSelection';
import { passMethodTitleDictionary } from '../rules/tensioningPassRules';
import { getPassNameFromTightenPassStep } from '../rules/tighteningPassRules';
import { OperationStepHeader } from '../steps/OperationStepHeader';
import type { PassStepContract } from '../steps/stepContract';
import { SmartManualTightenPassStep } from './smartManual/SmartManualTightenPassStep';
import { TensionerTightenPassStep } from './tensioning/TensionerTightenPassStep';

export type PassDisplayMode = 'manual' | 'hydraulic' | 'tensioner' | 'lite';

/** Non-smart wrenches and guns run on the smart manual page too, in its "lite" form. */
export function passDisplayMode(kit: Pick<SelectedToolKit, 'type'>): PassDisplayMode {
  // Three types map to themselves and the rest fall through, so `gun` becomes `lite`. A newly
  // added kit type would land there as well until it gets its own case.
  if (kit.type === 'manual' || kit.type === 'hydraulic' || kit.type === 'tensioner') return kit.type;
  return 'lite';
}

/**
 * Defined once outside the component to keep its identity across renders; the hydraulic page
 * memoizes on the jump it receives and runs an effect that depends on it.
 */
const ignoreJump = () => undefined;

/**
 * A torque or tensioning pass step: the step header above the pass page that fits the kit the
 * operation's tool selection recorded. Without a kit it shows only the alert that sends the user back.
 */
export function TightenPassStep({
  operation,
  onChange,
  onClose,
  goBack,
  goToObservedStep,
  onReportIssueClick,
  cancelOperation,
}: PassStepContract) {
  // The hooks have to stay above the early return for a missing kit, or their number would change
  // between renders.
  const predicate = useMediaQuery();
  // Lives here because the header and the tensioner page are siblings: the page reports its
  // current heading and the header shows it.
  const [tensionHeader, setTensionHeader] = useState('');
  const kit = getSelectedToolKitFromToolSelectionStep(operation);
  if (!kit) {
    return <Alert mainText="Invalid Tool Kit" secondaryText={['Please select a tool kit.']} buttonText="Ok" onDismiss={goBack} />;
  }
  const tablet = isTablet(predicate);
  const pageProps: PassPageProps = { operation, onChange, onClose, goToObservedStep: goToObservedStep ?? ignoreJump, cancelOperation };
  const mode = passDisplayMode(kit);
  // At most one of the two is set: a tablet has no pass name and a phone has no title.
  const passName = tablet ? null : getPassNameFromTightenPassStep(operation, tensionHeader, true);
  const title = tablet ? tensioningTitle(operation) : null;
  return (
    <View style={styles.screen} testID="tighten-pass-step">
      <OperationStepHeader
        operation={operation}
        onBackPress={goBack}
        onReportIssuePress={onReportIssueClick}
        middle={title ? <NavigationTitle title={title} /> : undefined}
        left={passName ? <Text style={styles.passName}>{passName}</Text> : undefined}
        leftStyle={tablet ? undefined : styles.left}
        centerStyle={tablet ? undefined : styles.center}
        rightStyle={tablet ? undefined : styles.right}
      />
      {mode === 'hydraulic' ? (
        <HydraulicTightenPassStep {...pageProps} />
      ) : mode === 'tensioner' ? (
        <TensionerTightenPassStep {...pageProps} onPassHeaderChanged={setTensionHeader} />
      ) : (
        <SmartManualTightenPassStep {...pageProps} />
      )}
    </View>
  );
}

/**
 * A torque pass gives null because its parameters have another type. For a tensioning pass with
 * the method `Percent50` the result is "50% TENSIONING".
 */
function tensioningTitle(operation: Pick<Operation, 'steps' | 'currentStep'>): string | null {
  const props = operation.steps?.[operation.currentStep]?.props;
  if (props?.type !== STEP_PROPS.hydraulicTensioningPass) return null;
  const method = (props as HydraulicTensioningPassStepProps).passMethod;
  // The own-key check keeps an inherited name such as `toString` from being returned as a title;
  // an unknown method gives null.
  return (method && Object.hasOwn(passMethodTitleDictionary, method) ? passMethodTitleDictionary[method] : null) ?? null;
}

/**
 * On a phone the left and centre parts share the free width 1 to 2, so 300 units split into 100
 * and 200, while the right part keeps its own size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  passName: { fontWeight: 'bold', textAlign: 'center', fontSize: fontSizes.titleMobile, color: colors.mainText },
  left: { flex: 1 },
  center: { flex: 2 },
  right: { flex: 0 },
});
