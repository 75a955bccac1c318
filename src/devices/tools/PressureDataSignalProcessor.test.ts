/*
 * Feeds the pressure sampler made-up samples and checks what it publishes. Most tests go through a
 * helper that records three streams in one list, so the order between streams can be compared as
 * well as the values. Samples go straight into `processReport`, with no timer or gauge; just the
 * last test runs the polling, on fake time. Window length, ceiling and unit are chosen per test so
 * that the expected figures can be worked out by hand.
 */
import { Subject } from 'rxjs';

import type { PressureReport } from '@/services/units/pressureReports';

import { PressureDataSignalProcessor, type PressureReportSource, type SignalProcessorOptions } from './PressureDataSignalProcessor';

/** A sampler fed by hand; every published report is recorded as [stream, pressure]. */
function sampler(options: SignalProcessorOptions = {}, unit = 'psi') {
  // One list shared by the three streams: separate lists would lose the order in which a begin, an
  // end and a change arrive.
  const published: [string, number][] = [];
  const errors: unknown[] = [];
  const stream = (name: string) => {
    const subject = new Subject<PressureReport>();
    subject.subscribe((report) => published.push([name, report.pressure]));
    return subject;
  };
  // Never answers, since samples are handed to the processor directly.
  const source: PressureReportSource = { getPressureReport: async () => undefined };
  // `onError` stands after the spread, so failures land in `errors` even if a test passes its own
  // observer.
  const processor = new PressureDataSignalProcessor(source, '3/s', unit, stream('change'), stream('stroke'), stream('begins'), {
    ...options,
    onError: { next: (failure) => errors.push(failure) },
  });
  const feed = (...pressures: number[]) => pressures.forEach((pressure) => processor.processReport({ pressure, unit }));
  return { processor, published, errors, feed, strokes: () => published.filter(([name]) => name !== 'change') };
}

describe('pressure signal processor', () => {
  it.each([
    ['1/s', 1000],
    ['3/s', 1000 / 3],
    ['10/s', 100],
    ['50/s', 20],
    ['Log rate', 10],
  ])('polls "%s" every %d ms', (rate, interval) => {
    const processor = new PressureDataSignalProcessor(
      { getPressureReport: async () => undefined },
      rate,
      'psi',
      new Subject(),
      new Subject(),
    );
    expect(processor.sampleInterval).toBe(interval);
  });

  it('fails to be made with a sample rate it does not know', () => {
    expect(
      () => new PressureDataSignalProcessor({ getPressureReport: async () => undefined }, '2/s', 'psi', new Subject(), new Subject()),
    ).toThrow('Unrecognized sample rate 2/s');
  });

  // The first two samples fill the window and count as quiet although 150 exceeds the ceiling.
  // Then 100 begins a stroke, 120 becomes its peak, and 99 ends it, publishing that peak before
  // its own change.
  it('with a ceiling: warm-up samples are quiet, a sample at the ceiling is inside, and begin, end and change come in that order', () => {
    const { processor, published, feed } = sampler({ lag: 2, ceiling: 100 });
    feed(150, 150);
    expect(published).toEqual([
      ['change', 150],
      ['change', 150],
    ]);
    feed(100, 120, 120, 99);
    expect(published.slice(2)).toEqual([
      ['begins', 100],
      ['change', 100],
      ['change', 120],
      ['change', 120],
      ['stroke', 120],
      ['change', 99],
    ]);
    // The window holds only the warm-up values in ceiling mode.
    expect(processor.data).toEqual([150, 150]);
  });

  // At six decimals the ceiling reads 4000, so 4000 is inside, while 3999.999999 still differs and
  // stays outside.
  it('judges a sample against the ceiling at six decimals: a ceiling a hair off its figure does not keep its figure out', () => {
    const { strokes, feed } = sampler({ lag: 0, ceiling: 4000.0000000000005 });
    feed(4000, 0, 3999.999999, 0);
    expect(strokes()).toEqual([
      ['begins', 4000],
      ['stroke', 4000],
    ]);
  });

  // `toBe` compares the object itself, so an equal later report that replaced the peak would fail.
  // The 110 is lower than the old 130 and can become the peak only because a new stroke cleared
  // it.
  it('keeps the first of equal highest samples as the peak, which only a new stroke clears', () => {
    const { processor, feed } = sampler({ lag: 0, ceiling: 100 });
    feed(50, 70);
    expect(processor.getPeak()).toEqual({ pressure: 70, unit: 'psi' });
    feed(130);
    const first = processor.getPeak();
    feed(130, 90);
    expect(processor.getPeak()).toBe(first);
    feed(110);
    expect(processor.getPeak()).toEqual({ pressure: 110, unit: 'psi' });
  });

  // The reset empties the window but leaves the state at 1, so the next 150 counts as warm-up,
  // reads as quiet and ends the stroke with 160. One more 150 fills the window; the third begins
  // the new stroke.
  it('a reset during a stroke ends it on the next sample, keeps the peak, and begins a new stroke after the warm-up', () => {
    const { processor, strokes, feed } = sampler({ lag: 2, ceiling: 100 });
    feed(0, 0, 140, 160);
    processor.resetData();
    feed(150);
    expect(strokes()).toEqual([
      ['begins', 140],
      ['stroke', 160],
    ]);
    expect(processor.getPeak()?.pressure).toBe(160);
    feed(150, 150);
    expect(strokes().slice(2)).toEqual([['begins', 150]]);
    expect(processor.getPeak()?.pressure).toBe(150);
  });

  // Five equal values give a band of zero, so a difference of 0.1 is a signal. It enters as 0.5 ×
  // 10.1 + 0.5 × 10 = 10.05. A drop to 9 gives −1, which begins no stroke.
  it('without a ceiling, the z-score test: a flat window signals any change, a signal enters weighted against the value second from the end', () => {
    const above = sampler({ lag: 5 });
    above.feed(10, 10, 10, 10, 10, 10.1);
    expect(above.processor.signalState).toBe(1);
    expect(above.processor.data).toEqual([10, 10, 10, 10, 10, 10.05]);
    expect(above.strokes()).toEqual([['begins', 10.1]]);

    const below = sampler({ lag: 5 });
    below.feed(10, 10, 10, 10, 10, 9);
    expect(below.processor.signalState).toBe(-1);
    expect(below.strokes()).toEqual([]);
  });

  // With 10, 12, 14 the mean is 12 and the band 2 × 2 = 4, so 13 is inside; 11 is too, and pushes
  // out the 10. The four left have squared deviations summing to 5, divided by 3 for the sample
  // deviation.
  it('without a ceiling, a value inside the band enters unchanged and the window keeps at most `max` values', () => {
    const { processor, feed } = sampler({ lag: 3, max: 4, threshold: 2 });
    feed(10, 12, 14, 13, 11);
    expect(processor.signalState).toBe(0);
    expect(processor.data).toEqual([12, 14, 13, 11]);
    expect(processor.calculateScore().mean).toBeCloseTo(12.5);
    expect(processor.calculateScore().zScore).toBeCloseTo(2 * Math.sqrt(5 / 3));
  });

  it('converts reports into its unit and takes a report it cannot convert as no sample', () => {
    const { processor, published, errors } = sampler({ lag: 0, ceiling: 1000 }, 'psi');
    processor.processReport({ pressure: 100, unit: 'bar' });
    expect(published).toEqual([
      ['begins', expect.closeTo(1450.377, 3)],
      ['change', expect.closeTo(1450.377, 3)],
    ]);
    // Taken as a sample of 500 or less, this would end the stroke; the state staying at 1 shows it
    // was skipped.
    processor.processReport({ pressure: 500, unit: 'mbar' });
    expect(published).toHaveLength(2);
    expect(processor.signalState).toBe(1);
    expect(errors).toEqual([new Error('Pressure unit mbar conversion to psi not supported.')]);
  });

  it('polls one interval after the start, without waiting for replies, until stopped', () => {
    jest.useFakeTimers();
    const requests: ((report: PressureReport) => void)[] = [];
    const changes: number[] = [];
    const source: PressureReportSource = {
      // Resolves at once but holds the reply back, so requests can pile up unanswered.
      getPressureReport: async (receiver) => void requests.push((report) => receiver.next(report as never)),
    };
    const processor = new PressureDataSignalProcessor(
      source,
      '3/s',
      'psi',
      { next: (report) => changes.push(report.pressure) },
      new Subject(),
    );
    processor.start();
    jest.advanceTimersByTime(332);
    expect(requests).toHaveLength(0);
    // 1334 ms in all, room for four intervals of about 333.3 ms.
    jest.advanceTimersByTime(1002);
    expect(requests).toHaveLength(4);
    requests.forEach((answer, index) => answer({ pressure: index, unit: 'psi' }));
    expect(changes).toEqual([0, 1, 2, 3]);
    processor.stop();
    jest.advanceTimersByTime(5000);
    expect(requests).toHaveLength(4);
    jest.useRealTimers();
  });
});
