/*
 * Checks in a table when "Select Tool" is disabled, one row for each combination of required data,
 * tool and serial number.
 */
import type { SelectedTool } from '@/data/model/toolKits';

import { isSelectToolsDisabled } from './isSelectToolsDisabled';

/**
 * The list includes a stored preset, P-1; "X" in the rows below is deliberately absent from it and
 * so counts as typed by hand.
 */
const ENTRIES = ['Enter Name/Serial', 'NON-SMART TOOL', 'P-1'];
const calibration = { calibrationExpirationDate: '2027-01-01T00:00:00.000Z', calibrationDate: 'Mon Dec 28 2026 12:00:00 GMT+0000' };
/**
 * Partial, so that rows can leave out the serial number, model or calibration.
 */
const tool = (fields: Partial<SelectedTool>): Partial<SelectedTool> => ({ type: 'passiveManualWrench', ...fields });

describe('isSelectToolsDisabled', () => {
  // The columns are description, data required, tool, serial number and expected result. An empty
  // calibration object counts as no date.
  it.each([
    ['a picker entry, whatever is required', true, tool({ serialNumber: 'P-1' }), 'P-1', false],
    ['"NON-SMART TOOL"', false, tool({ serialNumber: 'NON-SMART TOOL' }), 'NON-SMART TOOL', false],
    ['no serial number', false, tool({}), undefined, true],
    ['an empty serial number', true, tool({ serialNumber: '' }), '', true],
    ['a typed serial number without data required', false, tool({ serialNumber: 'X' }), 'X', false],
    ['a typed serial number with data required but none given', true, tool({ serialNumber: 'X' }), 'X', true],
    ['data required and a date but no model', true, tool({ serialNumber: 'X', calibration }), 'X', true],
    ['data required and a model but no date', true, tool({ serialNumber: 'X', modelName: 'M1' }), 'X', true],
    ['data required and an empty calibration', true, tool({ serialNumber: 'X', modelName: 'M1', calibration: {} as never }), 'X', true],
    ['data required and all given', true, tool({ serialNumber: 'X', modelName: 'M1', calibration }), 'X', false],
  ])('with %s (data required: %p)', (_, required, current, serialNumber, disabled) => {
    expect(isSelectToolsDisabled(required, current, serialNumber, ENTRIES)).toBe(disabled);
  });
});
