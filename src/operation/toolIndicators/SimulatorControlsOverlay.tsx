/*
 * Picks the control panel that fits the connected simulated device by testing its class, and
 * renders nothing when no simulated class matches.
 */
import { useToolKit } from '../../context/ToolKitProvider';
import { useTools } from '../../context/ToolsProvider';
import { EvoTorqueGunMock } from '../../devices/simulated/EvoTorqueGunMock';
import { Gauge } from '../../devices/simulated/Gauge';
import { MockVectorPump } from '../../devices/simulated/MockVectorPump';
import { TorqueGunMock } from '../../devices/simulated/TorqueGunMock';
import { MockElectricToolControls } from '../../ui/simulators/MockElectricToolControls';
import { MockGaugeControls } from '../../ui/simulators/MockGaugeControls';
import { MockVectorPumpControls } from '../../ui/simulators/MockVectorPumpControls';

/** The controls of the connected simulated tool, over every screen, while its link is up; nothing for a real tool. */
export function SimulatorControlsOverlay() {
  const { connectedDevice } = useTools();
  const { selectedToolKit } = useToolKit();
  // Covers both no device at all and a device whose link is down, so the controls vanish on
  // disconnection.
  if (!connectedDevice?.isConnected) return null;
  const { device } = connectedDevice;
  // The key ties the controls to one device: another id remounts them, so local state does not
  // carry over from the previous tool.
  if (device instanceof Gauge) return <MockGaugeControls key={device.id} gauge={device} />;
  // Both gun simulators share the same controls.
  if (device instanceof TorqueGunMock || device instanceof EvoTorqueGunMock)
    return <MockElectricToolControls key={device.id} electricTool={device} />;
  if (device instanceof MockVectorPump)
    return <MockVectorPumpControls key={device.id} vectorPump={device} selectedToolKit={selectedToolKit} />;
  return null;
}
