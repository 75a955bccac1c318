import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';

import type { ObservedStep, Operation } from '../model/operation';
import type { SmartManualTighteningPassStepState } from '../model/passStates';

/** What the pass step screen hands every pass page. */
export interface PassPageProps {
  operation: Operation;
  onClose(observedStep: ObservedStep): void;
  onChange(observedStep: ObservedStep): void;
  /** Does nothing when the runner gives no such action. */
  goToObservedStep(index: number): void;
  cancelOperation(): void;
}

/** The tensioning page also reports the title of its current page, which the phone header shows. */
export interface TensionerPassPageProps extends PassPageProps {
  onPassHeaderChanged(text: string): void;
}

/** Queues one tool's reading: torque in N·m, pressure in Pa (or null), and a low-limit factor (or null). */
export type TorqueWithTool = (tool: SelectedTool, torqueValue: number, pressureValue?: number | null, tolerance?: number | null) => void;

/** What the hydraulic pass hands both hydraulic pages. */
export interface HydraulicPageProps {
  operation: Operation;
  onClose(observedStep: ObservedStep): void;
  stepState: ObservedStep<SmartManualTighteningPassStepState>;
  /** N·m. */
  targetTorque: number;
  /** The bolts' places in the previous torque pass, by bolt number; null when not shown. */
  previousSequence: number[] | null;
  /** Goes to the operation's tool selection. */
  onChangeToolKit(): void;
  /** Whether the page's tool modal is open, and the means to close (or open) it. */
  isModalVisible: boolean;
  setIsModalVisible(visible: boolean): void;
  /** The downloaded bolt-circle template to draw, or null for the generated drawing. */
  schematic: string | null;
  checkPassLabel: string | null | undefined;
  allowCheckPass: boolean;
  onCheckPassButtonPress(): void;
}

export interface SmartGaugeTightenPageProps extends HydraulicPageProps {
  /** Takes the gauge's confirmed peak pressure in Pa. */
  torqueWithKit(value: number): void;
}

export interface SmartPumpTightenPageProps extends HydraulicPageProps {
  torqueWithTool: TorqueWithTool;
  selectedToolKit: SelectedToolKit | null;
  /** The same as `onChangeToolKit`. */
  goToToolSelection(): void;
  cancelOperation(): void;
}
