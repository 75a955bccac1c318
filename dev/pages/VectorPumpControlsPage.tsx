/*
 * Mounts the simulated pump controls with a fixed hydraulic kit and prints what they send as lines
 * of text. The pump handed to them holds no state of its own: its three setters turn their
 * arguments into a line and append it to one list, which the page renders in call order.
 */
import { useEffect, useMemo, useState } from 'react';
import { IntlProvider } from 'react-intl';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SelectedToolKit } from '@/data/model/toolKits';
import { MockVectorPumpControls, type SimulatedVectorPump } from '@/ui/simulators/MockVectorPumpControls';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';

import type { TestPageProps } from './TestPageProps';

const KIT: SelectedToolKit = {
  type: 'hydraulic',
  tools: [
    { serialNumber: 'SP-573763', type: 'smartHydraulicTorquingPump', modelName: 'HYTORC VECTOR PUMP' },
    { serialNumber: 'HW-1', type: 'passiveHydraulicWrench', modelName: 'HYTORC MXT-3' },
    { serialNumber: 'HW-2', type: 'passiveHydraulicWrench', modelName: 'HYTORC MXT-3' },
  ],
  accessories: [],
};
const doNothing = () => undefined;

/** The simulated pump's overlay over a stand-in screen; what it sends is listed on the page. */
export function VectorPumpControlsPage({ report }: TestPageProps) {
  const [sent, setSent] = useState<string[]>([]);
  // Built once, so the controls keep the same pump object while each recorded line re-renders the
  // page. The empty dependency list holds because `record` appends through the functional update
  // and so never works from a stale list.
  const pump = useMemo<SimulatedVectorPump>(() => {
    const record = (line: string) => setSent((lines) => [...lines, line]);
    return {
      setPumpState: (name) => record(`pump state ${name}`),
      // The ports are joined with commas into one line, so one call stays one entry however many
      // ports it carries.
      setPortState: (ports) => record(`ports ${ports.map((port) => `${port.boltingState} ${port.pressure} ${port.torque}`).join(', ')}`),
      setErrorCode: (name) => record(`error code ${name}`),
    };
  }, []);

  useEffect(() => {
    requestAnimationFrame(() => report({ rendered: true }));
  }, [report]);

  return (
    <SafeAreaProvider>
      <IntlProvider locale="en" onError={doNothing}>
        <MediaQueryProvider>
          <View testID="vector-pump-controls-page" style={{ minHeight: 600, paddingTop: 80 }}>
            <Text>Smart pump pass</Text>
            {sent.map((line, index) => (
              <Text key={index} testID="sent">
                {line}
              </Text>
            ))}
            <MockVectorPumpControls vectorPump={pump} selectedToolKit={KIT} />
          </View>
        </MediaQueryProvider>
      </IntlProvider>
    </SafeAreaProvider>
  );
}
