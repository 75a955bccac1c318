import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import type { ToolModel } from '@/data/tools/ToolModel';
import type { ObservedStep } from '@/operation/model/operation';
import { logger } from '@/services/logging/globalLogger';
import { isoTimestampNow } from '@/services/units/dates';
import type { TorqueDisplay } from '@/services/units/torqueConversions';
import { convertPaToUnit } from '@/services/units/unitConversions';

import { convertPressureToTorqueValue, getPressureTorqueTableFromModel } from './pressureTorque';
import {
  applyReadings,
  checkPassOf,
  getTorquingTools,
  withSteps,
  type Assignment,
  type Reading,
  type TorquePassStep,
} from './torqueRegistrarCore';

/** How long the registrar waits after the last reading before it applies the batch. */
export const QUIET_PERIOD_MS = 50;

/**
 * What one pass screen keeps outside React: the tools' bolts, the reading queue with its quiet
 * period, the wrench model and the pass as last derived or changed. Readings arrive from device
 * observers at any time; they only queue, and the batch is applied when the quiet period ends.
 */
export class TorqueRegistrarSession {
  readonly assignment: Assignment = new Map();
  private queue: Reading[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stepState: TorquePassStep | null = null;
  private kit: SelectedToolKit | null = null;
  private numberOfBolts = 0;
  private display: TorqueDisplay | null = null;
  private onChange: (observedStep: ObservedStep) => void = () => undefined;
  /** The catalogue models of the kit's hydraulic wrenches, by model name: a kit may mix models. */
  private wrenchModels = new Map<string, ToolModel>();

  /** The screen's latest inputs; `display`, how the screen shows torques, is what rounded readings are judged at. */
  update(
    kit: SelectedToolKit | null,
    numberOfBolts: number,
    onChange: (observedStep: ObservedStep) => void,
    display: TorqueDisplay | null = null,
  ) {
    this.kit = kit;
    this.numberOfBolts = numberOfBolts;
    this.onChange = onChange;
    this.display = display;
  }

  /** A newly derived pass, which replaces whatever the last batch made; null while there is none to take readings. */
  setStepState(stepState: TorquePassStep | null) {
    this.stepState = stepState;
  }

  /** A model read for one model name; null forgets it. */
  setWrenchModel(modelName: string, model: ToolModel | null) {
    if (model) this.wrenchModels.set(modelName, model);
    else this.wrenchModels.delete(modelName);
  }

  /** Forgets the models of names the kit no longer holds. */
  keepWrenchModels(modelNames: readonly string[]) {
    for (const name of [...this.wrenchModels.keys()]) if (!modelNames.includes(name)) this.wrenchModels.delete(name);
  }

  /** Readings still queued when the screen closes are dropped: the step may already be closed. */
  dispose() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
  }

  private enqueue(readings: Reading[]) {
    // A torque that is no number (a garbled report, a wrench table with two rows at one pressure)
    // cannot be judged; stored, it would read back as null.
    readings = readings.filter((reading) => Number.isFinite(reading.torqueValue));
    if (readings.length === 0) return;
    this.queue.push(...readings);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.applyBatch(), QUIET_PERIOD_MS);
  }

  private applyBatch() {
    this.timer = null;
    const readings = this.queue;
    this.queue = [];
    const current = this.stepState;
    if (!current) return;
    const steps = applyReadings(current.state.steps, readings, this.kit, this.assignment, isoTimestampNow(), this.display);
    this.report(withSteps(current, steps, this.kit, this.assignment));
  }

  private report(stepState: TorquePassStep) {
    // Kept until the runner hands the pass back, so that a batch right after builds on this one.
    this.stepState = stepState;
    this.onChange(stepState);
  }

  torqueWithTool = (
    selectedTool: SelectedTool,
    torqueValue: number,
    pressureValue: number | null = null,
    tolerance: number | null = null,
  ) => this.enqueue([{ selectedTool, torqueValue, pressureValue: pressureValue ?? null, tolerance: tolerance ?? null }]);

  torqueNTimesWithTool = (selectedTool: SelectedTool, torqueValue: number, n: number) =>
    this.enqueue(Array.from({ length: Math.max(0, n) }, () => ({ selectedTool, torqueValue, pressureValue: null, tolerance: null })));

  /** Each wrench's torque comes through its own model's table, even when the kit's wrenches differ. */
  pressurizedTorqueWithTool = (selectedTool: SelectedTool, pressure: number) => {
    const model = this.wrenchModels.get(selectedTool.modelName ?? '');
    if (!model) return;
    let torqueValue: number;
    try {
      torqueValue = convertPressureToTorqueValue(convertPaToUnit(pressure, 'psi'), getPressureTorqueTableFromModel(model));
    } catch (failure) {
      // A catalogue table too short to convert: the reading cannot be judged and is dropped.
      logger.instance.error('torque-registrar', failure);
      return;
    }
    this.enqueue([{ selectedTool, torqueValue, pressureValue: pressure, tolerance: null }]);
  };

  torqueWithKit = (value: number) => {
    const kit = this.kit;
    if (!kit) return;
    switch (kit.type) {
      case 'manual':
      case 'gun':
        for (const tool of getTorquingTools(kit)) this.torqueWithTool(tool, value);
        return;
      case 'hydraulic':
        for (const tool of getTorquingTools(kit)) this.pressurizedTorqueWithTool(tool, value);
        return;
      case 'dumb':
        if (kit.tools[0]) this.torqueNTimesWithTool(kit.tools[0], value, this.numberOfBolts);
        return;
      default:
        return;
    }
  };

  beginCheckPass = () => {
    const next = this.stepState && checkPassOf(this.stepState);
    if (next) this.report(next);
  };
}
