import type { NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { DomainDataContextValue } from '@/context/DomainDataProvider';
import { ToolKitContext } from '@/context/ToolKitProvider';
import { ToolsProvider, useTools, type ToolsContextValue } from '@/context/ToolsProvider';
import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import { fetchAssets } from '@/data/tools/fetchAssets';
import { getFlattenedToolModelAssets } from '@/data/tools/toolModelAssets';
import type { SignedInParamList } from '@/navigation/routeParams';
import { UserProvider } from '@/services/session/UserProvider';
import { VirtualWikaGauge, WIKA_SERVICE } from '@dev/peripherals/virtualWikaGauge';
import { generateTightenPassPatterns } from '@dev-backend/plant/tightenPassPatterns';
import { setUpOutboundDevice } from '@test/devBackendSession';
import { settleUnderFakeTimers } from '@test/devices/connectVirtualHytorcGun';
import { scanFor } from '@test/devices/deviceTestKit';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { observedStep, storedOperation } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpAppTestTimers, until } from '@test/signedInApp';
import { setWindowWidth } from '@test/ui/windowSize';

import { getOperationRepository } from '../engine/OperationRepository';
import type { SmartManualTighteningPassStepState } from '../model/passStates';
import type { OperationConfiguration } from '../model/workflow';
import { OperationComponent } from '../OperationComponent';

// Everything is real here: the runner and its store, the hydraulic pass step, its registrar with
// the catalogue's wrench tables, the smart gauge page and its polling, and a WIKA gauge on the
// virtual radio.
const { backend, token } = setUpOutboundDevice();
setUpAppTestTimers();

const GAUGE_ID = 'wika-mixed';
const POLL_MS = 1000 / 3;

/** A greyed wrench of another model joined the kit: the gauge drives both wrenches at one pressure. */
async function mixedKit(): Promise<SelectedToolKit> {
  const assets = await getFlattenedToolModelAssets('passiveHydraulicWrench');
  const wrench = (modelName: string): SelectedTool => ({
    type: 'passiveHydraulicWrench',
    serialNumber: assets.find((asset) => asset.modelName === modelName)!.serialNumber!,
    modelName,
  });
  return {
    type: 'hydraulic',
    tools: [
      { type: 'smartGauge', serialNumber: 'SG-7', modelName: 'WIKA GAUGE', bluetoothDeviceId: GAUGE_ID },
      wrench('HYTORC MXT-3'),
      wrench('HYTORC XLCT-4'),
    ],
    accessories: [],
  };
}
const joint = flangedJoint('J-MIXED', {
  flangeStatus: 'ReadyForTightening',
  workPlanId: 'wp-mixed',
  numberOfBolts: 8,
  requiredTorqueValue: 1000,
});

/** The sample plant's final pass, at the full required torque. */
function finalPass(): OperationConfiguration {
  const workflow = backend().plant.workflow!.items.find((item) => item.key === 'tighten') as OperationConfiguration;
  return { ...workflow, steps: (workflow.steps ?? []).filter((step) => step.type === 'ToolSelectionStep' || step.key === 'torque-pass-3') };
}

/** The gauge's reply to a pressure query: thirteen characters of value, a separator and its psi unit code. */
function pressureReply(psi: number): string {
  const [mantissa, exponent] = psi.toExponential(6).split('e');
  return `+${mantissa}E${Number(exponent) < 0 ? '-' : '+'}${String(Math.abs(Number(exponent))).padStart(2, '0')};006`;
}

const held: { tools: () => ToolsContextValue | null } = { tools: () => null };
function ToolsReader() {
  const tools = useTools();
  useEffect(() => {
    held.tools = () => tools;
  });
  return null;
}

const storedPass = async (configuration: OperationConfiguration) =>
  (await (await getOperationRepository()).getByKeyAndJointIdentifierId(configuration.key, joint.jointIdentifierId))?.observedSteps[1]
    ?.state as SmartManualTighteningPassStepState | undefined;

/** Whether the button labelled `text` is disabled. */
function disabled(text: string): boolean | undefined {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && node.props.accessibilityState === undefined) node = node.parent;
  return node?.props.accessibilityState?.disabled;
}

beforeEach(async () => {
  setWindowWidth(1280);
  UserProvider.setCurrentUser({ username: 'fitter' });
  await (await flangedJointRepository()).addFlangedJoints([joint]);
  await fetchAssets(token());
});

describe('a gauge pass of a kit of two wrench models', () => {
  it('judges each wrench’s bolt by its own model’s table: at 2300 psi the XLCT-4 bolt is over-torque, the MXT-3 bolt accurate', async () => {
    const configuration = finalPass();
    const kit = await mixedKit();
    await (
      await getOperationRepository()
    ).upsert(
      storedOperation(configuration, joint, {
        id: 'op-mixed',
        currentStep: 1,
        observedSteps: [
          { ...observedStep('tools', 'ToolSelectionStep', { selectedToolKit: kit }), closeTimestamp: '2026-03-07T09:01:00.000Z' },
        ],
      }),
    );
    const gauge = new VirtualWikaGauge(nodePlatform().ble, { id: GAUGE_ID, replies: { 'MEAS.PRES': pressureReply(0) } });
    const domainData = {
      tightenPassPatterns: generateTightenPassPatterns(),
      displayConfiguration: { TightenUnit: 'pound-foot' },
    } as unknown as Partial<DomainDataContextValue>;
    const view = renderScreen(<></>, domainData);
    view.rerenderWith(
      <ToolsProvider>
        <ToolKitContext.Provider value={{ selectedToolKit: kit, isLoading: false, setSelectedToolKit: async (next) => next }}>
          <ToolsReader />
          <OperationComponent
            operationConfiguration={configuration}
            flangedJoint={joint}
            navigation={view.navigation as unknown as NavigationProp<SignedInParamList>}
          />
        </ToolKitContext.Provider>
      </ToolsProvider>,
    );
    await until(() => expect(screen.getByText('Start torquing')).toBeOnTheScreen());
    const device = await scanFor(GAUGE_ID, [WIKA_SERVICE]);
    await act(() => settleUnderFakeTimers(held.tools()!.connectTool(device, 'wikaGauge')));

    /** The gauge reads each pressure (psi) for one poll. */
    const samples = async (...pressures: number[]) => {
      for (const psi of pressures) {
        gauge.replies['MEAS.PRES'] = pressureReply(psi);
        await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
      }
    };
    // The page sets the gauge's unit once it knows the target pressure, from the first wrench's
    // table (1000 N·m on the MXT-3 is about 2273 psi), and polls a second later.
    await until(() => expect(gauge.commands).toContain('UNIT.MAIN;006'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The pump set to 2300 psi and held; then one stroke of both wrenches to 2300 psi, confirmed.
    await samples(...Array(20).fill(2300));
    await until(() => expect(disabled('Start torquing')).toBe(false));
    fireEvent.press(screen.getByText('Start torquing'));
    await samples(100, 2300, 2300, 100);
    await until(() => expect(disabled('Confirm pressure')).toBe(false));
    fireEvent.press(screen.getByText('Confirm pressure'));

    // The catalogue's tables are straight lines through the origin: 0.44 and 0.74 N·m per psi.
    await until(async () =>
      expect((await storedPass(configuration))?.steps.filter((entry) => entry.step.execution !== undefined)).toHaveLength(2),
    );
    const [small, large] = (await storedPass(configuration))!.steps
      .filter((entry) => entry.step.execution !== undefined)
      .map((entry) => entry.step);
    expect(small.execution).toBeCloseTo(1012, 1);
    expect(small.status).toBe('accurate');
    expect(large.execution).toBeCloseTo(1702, 1);
    expect(large.status).toBe('overTorque');
    expect([small.pressure, large.pressure]).toEqual([2300 * 6894.757, 2300 * 6894.757]);
    view.unmount();
  });
});
