import type { NextObserver } from 'rxjs';

import { atJudgedPrecision } from '@/services/units/numbers';
import type { PressureReport } from '@/services/units/pressureReports';
import { convertPsiToUnit, convertUnitToPsi } from '@/services/units/unitConversions';

import type { GaugeOut } from '../protocols/wika/GaugeDataProvider';
import { sampleRateToNumber } from '../protocols/wika/wikaCodeTables';
import type { PressureReport as GaugeReport } from '../protocols/wika/wikaReplies';

/** What the sampler needs of a gauge: one pressure report per request, in the order asked. */
export interface PressureReportSource {
  getPressureReport(receiver: GaugeOut<GaugeReport>): Promise<void>;
}

/** 1 inside a stroke, 0 quiet, −1 below the band (only without a ceiling). */
export type SignalState = 1 | 0 | -1;

export interface SignalProcessorOptions {
  /** Warm-up samples, which always count as quiet. */
  lag?: number;
  /** Weight, 0 to 1, with which a signalling sample enters the window. */
  influence?: number;
  /** Standard deviations from the window's mean that make a signal. */
  threshold?: number;
  /** Most values the window keeps. */
  max?: number;
  /** A sample at or above it lies inside a stroke; without one the z-score test decides. */
  ceiling?: number;
  /** Gets a report that cannot be converted into the sampler's unit; that report is no sample. */
  onError?: NextObserver<unknown>;
}

/**
 * Polls a gauge at its sample rate, converts every report into one unit and detects strokes: a
 * run of samples at or above the ceiling (or, without one, a run that stands out of the recent
 * window by the z-score), keeping the highest report of the current stroke.
 */
export class PressureDataSignalProcessor {
  readonly sampleInterval: number;
  readonly lag: number;
  readonly influence: number;
  readonly threshold: number;
  readonly max: number;
  readonly ceiling: number | undefined;
  /** The window: the most recent values, oldest first. */
  data: number[] = [];
  signalState: SignalState = 0;
  /** The highest report since the current stroke began; before any stroke, since the sampler was made. */
  peak: PressureReport | undefined;
  lastRecord: PressureReport | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
  private readonly onError: NextObserver<unknown> | undefined;

  constructor(
    readonly dataProvider: PressureReportSource,
    readonly sampleRate: string,
    readonly pressureUnit: string,
    readonly onChangeObserver: NextObserver<PressureReport>,
    readonly onStrokeObserver: NextObserver<PressureReport>,
    readonly onStrokeBeginsObserver?: NextObserver<PressureReport>,
    { lag = 5, influence = 0.5, threshold = 1.5, max = 15, ceiling, onError }: SignalProcessorOptions = {},
  ) {
    this.sampleInterval = 1000 / sampleRateToNumber(sampleRate);
    this.lag = lag;
    this.influence = influence;
    this.threshold = threshold;
    this.max = max;
    this.ceiling = ceiling;
    this.onError = onError;
  }

  /** Polls every interval; the first poll comes one interval after the start. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => this.record(), this.sampleInterval);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * One poll. The timer does not wait for the reply: the gauge provider keeps one query in
   * flight and drops a poll behind a poll as a missed sample. A request that cannot be written
   * brings no reply, and the next tick asks again.
   */
  record(): void {
    this.dataProvider.getPressureReport({ next: (report) => this.processReport(report) }).catch(() => undefined);
  }

  /** Empties the window, so that the next `lag` samples are warm-up samples; state and peak stay. */
  resetData(): void {
    this.data = [];
  }

  /**
   * Forgets the running stroke and its peak as well as the window: a pressure held into a new
   * phase is no stroke of that phase, and one still held after the warm-up begins a new one.
   */
  forgetStroke(): void {
    this.data = [];
    this.signalState = 0;
    this.peak = undefined;
  }

  getPeak(): PressureReport | undefined {
    return this.peak;
  }

  /** One sample: strokes and peak first, then the change; a report in a unit that cannot be converted is no sample. */
  processReport(report: PressureReport): void {
    let converted: PressureReport;
    try {
      converted = this.convertReportToUnit(report);
    } catch (failure) {
      this.onError?.next(failure);
      return;
    }
    this.processPeak(converted);
    this.processLastRecord(converted);
  }

  convertReportToUnit(report: PressureReport): PressureReport {
    if (report.unit === this.pressureUnit) return { pressure: report.pressure, unit: report.unit };
    return { pressure: convertPsiToUnit(convertUnitToPsi(report.pressure, report.unit), this.pressureUnit), unit: this.pressureUnit };
  }

  /** For one sample, stroke begins is published before stroke ends. */
  processPeak(report: PressureReport): void {
    const state = this.getSignalState(report.pressure);
    if (this.signalState < state && state === 1) {
      this.peak = undefined;
      this.onStrokeBeginsObserver?.next(report);
    }
    if (this.signalState === 1 && state < 1 && this.peak) this.onStrokeObserver.next(this.peak);
    this.signalState = state;
    // A later equal sample does not replace the peak.
    if (!this.peak || report.pressure > this.peak.pressure) this.peak = report;
  }

  processLastRecord(report: PressureReport): void {
    this.lastRecord = report;
    this.onChangeObserver.next(report);
  }

  getSignalState(value: number): SignalState {
    if (this.data.length < this.lag) {
      this.data.push(value);
      return 0;
    }
    // At the precision the user reads: a ceiling turned into Pa and back lands a hair off its figure.
    if (this.ceiling !== undefined) return atJudgedPrecision(value) >= atJudgedPrecision(this.ceiling) ? 1 : 0;
    const { mean, zScore } = this.calculateScore();
    if (!(Math.abs(value - mean) > zScore)) {
      this.addPressure(value);
      return 0;
    }
    // The value second from the end, not the last one, is what the signalling sample is weighed against.
    const previous = this.data.at(-2) ?? this.data.at(-1) ?? value;
    this.addPressure(this.influence * value + (1 - this.influence) * previous);
    return value > mean ? 1 : -1;
  }

  /** Mean and band of the window in one pass (Welford). */
  calculateScore(): { mean: number; zScore: number } {
    let count = 0;
    let mean = 0;
    let squares = 0;
    for (const value of this.data) {
      count += 1;
      const delta = value - mean;
      mean += delta / count;
      squares += delta * (value - mean);
    }
    return { mean, zScore: Math.sqrt(squares / (count - 1)) * this.threshold };
  }

  addPressure(value: number): void {
    this.data.push(value);
    if (this.data.length > this.max) this.data.shift();
  }
}
