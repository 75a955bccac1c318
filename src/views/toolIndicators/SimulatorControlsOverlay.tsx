import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { simulatedToolOf } from '@/devices/tools';
import { benchTorqueWrench } from '@/platform/ble/virtualRadio/benchControls';
import { BenchWrenchControls } from '@/ui/simulators/BenchWrenchControls';
import { MockElectricToolControls } from '@/ui/simulators/MockElectricToolControls';
import { MockGaugeControls } from '@/ui/simulators/MockGaugeControls';
import { MockVectorPumpControls } from '@/ui/simulators/MockVectorPumpControls';

/**
 * The controls of the connected simulated tool, over every screen, while its link is up: an
 * in-app simulator's, or those a bench build registered for a tool of its radio; nothing for a real tool.
 */
export function SimulatorControlsOverlay() {
  const { connectedDevice } = useTools();
  const { selectedToolKit } = useToolKit();
  if (!connectedDevice?.isConnected) return null;
  const { device } = connectedDevice;
  const simulated = simulatedToolOf(device);
  switch (simulated?.role) {
    case 'gauge':
      return <MockGaugeControls key={device.id} gauge={simulated.device} />;
    case 'gun':
      return <MockElectricToolControls key={device.id} electricTool={simulated.device} />;
    case 'pump':
      return <MockVectorPumpControls key={device.id} vectorPump={simulated.device} selectedToolKit={selectedToolKit} />;
  }
  const benchWrench = benchTorqueWrench(device.id);
  if (benchWrench) return <BenchWrenchControls key={device.id} wrench={benchWrench} />;
  return null;
}
