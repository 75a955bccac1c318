/*
 * Runs the error filter directly on hand-made answers, with no client or network, and compares
 * both what it returns and what arrives at the crash reporter of the Node platform. Dropped errors
 * must take their data along and leave a single warning, while an answer with nothing to drop must
 * come back as the same object.
 */
import { nodePlatform } from '@test/platform/installNodePlatform';

import { assetsOnErrorLink, FILTERED_ROOT_NAMES } from './assetsOnErrorLink';

/**
 * Without a path the key is left out altogether, not set to undefined.
 */
const error = (message: string, path?: (string | number)[]) => ({ message, ...(path ? { path } : {}) });

describe('assetsOnErrorLink', () => {
  it('filters exactly the twelve tool-catalogue roots, "tensioner" not among them', () => {
    expect(FILTERED_ROOT_NAMES).toHaveLength(12);
    expect(FILTERED_ROOT_NAMES).not.toContain('tensioner');
  });

  it('drops the errors under catalogue roots with their data and logs one warning listing their messages', () => {
    const answer = {
      data: { smartGauge: null, multiplier: null, tensioner: { categoryName: 'tensioner' } },
      errors: [error('gauge down', ['smartGauge', 'models']), error('no multipliers', ['multiplier'])],
    };
    // The errors end as an empty array because the filter returns its list of kept errors even
    // when it kept none.
    expect(assetsOnErrorLink(answer)).toEqual({ data: { tensioner: { categoryName: 'tensioner' } }, errors: [] });

    const [capture, ...others] = nodePlatform().crashReporter.captures;
    expect(others).toEqual([]);
    expect(capture).toMatchObject({ kind: 'exception', options: { tags: { type: 'gql' }, level: 'warning' } });
    expect((capture.value as Error).message).toBe('["gauge down","no multipliers"]');
  });

  it.each([
    ['under "tensioner"', error('tensioner down', ['tensioner'])],
    ['without a path', error('throttled')],
    ['with an empty path', error('odd', [])],
    ['under a root that only starts like a catalogue root', error('x', ['smartGaugeV2'])],
  ])('keeps an error %s, with its data, and logs nothing', (_, kept) => {
    const answer = { data: { tensioner: null, smartGauge: { categoryName: 'smartGauge' } }, errors: [kept] };
    // toBe asks for the very same object: with nothing dropped, the filter returns its argument
    // before it copies or logs.
    expect(assetsOnErrorLink(answer)).toBe(answer);
    expect(nodePlatform().crashReporter.captures).toEqual([]);
  });

  it('keeps the other errors in their order', () => {
    const answer = {
      data: { getUsers: null, torqueGun: null },
      errors: [error('first', ['getUsers']), error('gun', ['torqueGun']), error('second')],
    };
    expect(assetsOnErrorLink(answer)).toEqual({ data: { getUsers: null }, errors: [error('first', ['getUsers']), error('second')] });
  });

  it('drops errors of an answer without data', () => {
    // There is no data to take entries from, so it stays undefined, yet the error is still
    // dropped.
    expect(assetsOnErrorLink({ errors: [error('gun', ['electricTool'])] })).toEqual({ data: undefined, errors: [] });
  });

  it('passes an answer without errors unchanged', () => {
    const answer = { data: { smartGauge: { categoryName: 'smartGauge' } } };
    expect(assetsOnErrorLink(answer)).toBe(answer);
  });
});
