/*
 * Lays out the connected-tool indicators in titled sections, with the tool and kit states faked
 * through contexts and props. The home header's indicator is the exception: it sits under the real
 * ToolKitProvider and ToolsProvider and shows what those supply. Elsewhere WithTool sets the
 * connected device while the kit comes in as a prop, or through ToolKitContext for the modal. One
 * piece of page state opens and closes that modal.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { Text, View } from 'react-native';

import { ToolKitContext, ToolKitProvider, type ToolKitContextValue } from '@/context/ToolKitProvider';
import { NO_TOOLS, ToolsContext, ToolsProvider, type ConnectedDevice } from '@/context/ToolsProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { PrimaryButton } from '@/ui/buttons/buttons';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';
import { HomeHeaderToolIndicator } from '@/views/toolIndicators/HomeHeaderToolIndicator';
import { ToolHelpModal } from '@/views/toolIndicators/ToolHelpModal';
import { ToolIndicator } from '@/views/toolIndicators/ToolIndicator';
import { ToolIndicatorMini } from '@/views/toolIndicators/ToolIndicatorMini';

import type { TestPageProps } from './TestPageProps';

/**
 * Given to IntlProvider as onError: no messages are passed to it, and this keeps react-intl from
 * logging the translations it misses.
 */
const doNothing = () => undefined;
/**
 * Only id and name are filled in; the cast hides that other BleDevice fields are absent, so an
 * indicator that reads one gets undefined.
 */
const device = { id: 'ctw-400', name: 'CTW  Snap-on 400 N·m ' } as BleDevice;
/**
 * With false the device is still held but its link is down, a different state from connectedDevice
 * being null, where there is no tool at all. The page shows both.
 */
const held = (isConnected: boolean): ConnectedDevice => ({
  deviceId: device.id,
  isConnected,
  toolInfo: null,
  device,
  toolType: 'snaponWrench',
});
/**
 * The tool carries the same Bluetooth id as the sample device, so kit and connected device refer
 * to one wrench. Without a factor the accessories are empty; manualKit(4) adds one multiplier of
 * factor 4. The test is against undefined, so a factor of 0 would still add one.
 */
const manualKit = (factor?: number): SelectedToolKit => ({
  type: 'manual',
  tools: [{ serialNumber: 'SW-1', type: 'smartManualWrench', bluetoothDeviceId: device.id }],
  accessories: factor === undefined ? [] : [{ type: 'multiplier', factor }],
});
/**
 * Needed only for the modal, which gets no kit prop here; the other faked indicators take theirs
 * as selectedToolKit.
 */
const kitHolder = (selectedToolKit: SelectedToolKit): ToolKitContextValue => ({
  selectedToolKit,
  isLoading: false,
  // Resolves to null and stores nothing, so the kit shown can't change from inside the modal.
  setSelectedToolKit: async () => null,
});

/**
 * Starts from NO_TOOLS and replaces the connected device alone, so each use on the page is
 * isolated from the others and from the real provider in the first section.
 */
function WithTool({ connectedDevice, children }: { connectedDevice: ConnectedDevice | null; children: ReactNode }) {
  return <ToolsContext.Provider value={{ ...NO_TOOLS, connectedDevice }}>{children}</ToolsContext.Provider>;
}

/**
 * Without dark the box takes the foreground colour, the background the whiteContrast indicators
 * are shown on.
 */
function Section({ title, dark, children }: { title: string; dark?: boolean; children: ReactNode }) {
  return (
    <View style={{ gap: 4 }}>
      <Text style={{ color: colors.secondaryText }}>{title}</Text>
      <View style={{ backgroundColor: dark ? colors.headerBackground : colors.foreground, padding: 12, gap: 12 }}>{children}</View>
    </View>
  );
}

/** The connected-tool indicators: the home header's with the app's holders, and every state of each. */
export function ToolIndicatorsPage({ report }: TestPageProps) {
  // Disconnect and cancel both just close the modal. The connected device is a constant, so
  // reopening shows it connected again.
  const [modalOpen, setModalOpen] = useState(false);
  useEffect(() => {
    // Waits for the next animation frame after the commit. If an indicator throws while rendering,
    // the effect never runs and nothing is reported.
    requestAnimationFrame(() => report({ rendered: true }));
  }, [report]);

  return (
    <IntlProvider locale="en" onError={doNothing}>
      <MediaQueryProvider>
        <View testID="tool-indicators-page" style={{ gap: 12 }}>
          <Section title="Home header, no tool" dark>
            <View testID="home-header-tool" style={{ alignSelf: 'flex-end' }}>
              <ToolKitProvider>
                <ToolsProvider>
                  <HomeHeaderToolIndicator />
                </ToolsProvider>
              </ToolKitProvider>
            </View>
          </Section>
          <Section title="Header: connected, with a 4:1 multiplier; link down" dark>
            <WithTool connectedDevice={held(true)}>
              <ToolIndicator selectedToolKit={manualKit(4)} iconSize={20} />
            </WithTool>
            <WithTool connectedDevice={held(false)}>
              <ToolIndicator selectedToolKit={manualKit()} iconSize={20} />
            </WithTool>
          </Section>
          <Section title="Pass bar: connected, none; compact connected, none">
            <WithTool connectedDevice={held(true)}>
              <ToolIndicator whiteContrast selectedToolKit={manualKit(2)} isIconVisible iconSize={24} />
            </WithTool>
            <WithTool connectedDevice={null}>
              <ToolIndicator whiteContrast selectedToolKit={manualKit()} isIconVisible iconSize={24} />
            </WithTool>
            <View style={{ flexDirection: 'row', gap: 24 }}>
              <WithTool connectedDevice={held(true)}>
                <ToolIndicatorMini selectedToolKit={manualKit()} />
              </WithTool>
              <WithTool connectedDevice={null}>
                <ToolIndicatorMini selectedToolKit={manualKit()} />
              </WithTool>
            </View>
          </Section>
          <PrimaryButton onPress={() => setModalOpen(true)}>Show the connected-tool modal</PrimaryButton>
          <WithTool connectedDevice={held(true)}>
            <ToolKitContext.Provider value={kitHolder(manualKit(3))}>
              <ToolHelpModal
                modalOpen={modalOpen}
                onDisconnectPress={() => setModalOpen(false)}
                onCancelPress={() => setModalOpen(false)}
                deviceId={device.id}
              />
            </ToolKitContext.Provider>
          </WithTool>
        </View>
      </MediaQueryProvider>
    </IntlProvider>
  );
}
