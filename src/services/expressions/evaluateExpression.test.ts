/*
 * Runs expressions through both evaluators against a fixed joint and summary. The first group pins
 * results, precedence and grouping included. The others check that a failure gives false in a
 * workflow condition but is raised in a schematic one, and that inherited members, globals and
 * getters stay out of reach.
 */
import { evaluateExpression, evaluateSchematicExpression } from './evaluateExpression';

const joint = {
  flangeStatus: 'ReadyForTightening',
  tighteningMethod: 'Tensioning',
  holdStatus: 'Held',
  numberOfBolts: 16,
  flangeSize: 2.5,
  isStandardFlange: false,
  temporaryTagNumber: null,
  maintenanceEvents: [{ maintenanceEventId: 'WS-1' }],
};
const summary = { photos: 2, checklist: { leaks: 'No' } };

const evaluate = (expression: string | null | undefined) => evaluateExpression(expression, joint, summary, 'track-1');

describe('the backend expressions evaluate as written', () => {
  // The arithmetic cases pin precedence: 16 / 2 + 1 * 3 - 2 ^ 2 is 8 + 3 - 4 = 7, -2 ^ 2 is -(2 ^
  // 2), and 2 ^ 3 ^ 2 is 2 ^ 9 = 512. The `||` case shows that it joins texts and does not test
  // for truth.
  it.each<[string, unknown]>([
    ['flangeState.flangeStatus in ["Untouched","ReadyForTightening"]', true],
    ['flangeState.flangeStatus in ["Untouched", "Tagged"]', false],
    ['flangeState.flangeStatus in ["ReadyForTightening"] and flangeState.tighteningMethod != "Tensioning"', false],
    ['flangeState.flangeStatus in ["ReadyForTightening"] and flangeState.tighteningMethod == "Tensioning"', true],
    ['flangeState.holdStatus == "Held"', true],
    ['workflowTrack == "track-1" or false', true],
    ['not (flangeState.numberOfBolts > 12)', false],
    ['flangeState.numberOfBolts >= 16 and flangeState.numberOfBolts <= 88', true],
    ['flangeState.numberOfBolts % 4 == 0', true],
    ['flangeState.numberOfBolts / 2 + 1 * 3 - 2 ^ 2', 7],
    ['-2 ^ 2', -4],
    ['2 ^ 3 ^ 2', 512],
    ['flangeState.flangeSize * 2', 5],
    ['flangeState.isStandardFlange ? "standard" : "special"', 'special'],
    ['flangeState.temporaryTagNumber == flangeState.temporaryTagNumber', true],
    ['flangeState.maintenanceEvents[0].maintenanceEventId', 'WS-1'],
    ['flangeState["flangeStatus"]', 'ReadyForTightening'],
    ['operationSummary.photos > 1 and operationSummary.checklist.leaks == "No"', true],
    ['\'single\' == "single"', true],
    ['"a\\"b" || "c"', 'a"bc'],
    ['"Tens" in flangeState.tighteningMethod', true],
    ['true', true],
    ['1.5e2', 150],
  ])('%s gives %p', (expression, expected) => {
    expect(evaluate(expression)).toEqual(expected);
  });

  // The cases fail at different stages. `===` is read as `==` and a stray `=`, and the call is
  // refused at its opening parenthesis. The first `constructor` reads as undefined, so it is the
  // second one that throws. The deep nesting exhausts the call stack, and that error is caught as
  // well.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['a syntax error', 'flangeState.flangeStatus in ["Tagged"'],
    ['an unknown variable', 'flange.flangeStatus == "Tagged"'],
    ['a field of nothing', 'flangeState.missing.deeper == 1'],
    ['the function behind a constructor', 'flangeState.constructor.constructor'],
    ['a stray character', 'flangeState.flangeStatus === "Tagged"'],
    ['a function call', 'flangeState.toString()'],
    ['deep nesting', `${'('.repeat(100_000)}1${')'.repeat(100_000)}`],
  ])('%s gives false', (_case, expression) => {
    expect(evaluate(expression)).toBe(false);
  });
});

describe('an expression reaches only the data it is given', () => {
  it.each([
    'flangeState.__proto__',
    'flangeState.constructor',
    'flangeState["__proto__"]',
    'flangeState.prototype',
    'flangeState.toString',
    'flangeState.hasOwnProperty',
    'flangeState.maintenanceEvents.map',
    'flangeState.flangeStatus.constructor',
  ])('%s reads as nothing', (expression) => {
    // Both sides are undefined and therefore equal. Had reading the name thrown, the result would
    // be false, so this tells "reads as nothing" from "fails".
    expect(evaluate(`${expression} == ${expression}`)).toBe(true);
    expect(evaluate(expression)).toBeUndefined();
  });

  it.each(['globalThis', 'process', 'Object', 'eval', 'Function', 'constructor', 'toString', 'hasOwnProperty'])(
    'the global %s is no variable',
    (name) => {
      // A known variable would equal itself, so false here means that the name was refused.
      expect(evaluate(`${name} == ${name}`)).toBe(false);
    },
  );

  it('a field behind a getter is not run', () => {
    let reads = 0;
    // The getter counts its own runs, and being enumerable it looks like an ordinary field from
    // outside.
    const withGetter = Object.defineProperty({}, 'secret', { get: () => (reads += 1), enumerable: true });
    expect(evaluateExpression('flangeState.secret', withGetter, null, null)).toBeUndefined();
    expect(reads).toBe(0);
  });

  it('leaves the prototypes of the objects it reads as they were', () => {
    evaluate('flangeState.__proto__.polluted == 1');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('schematic expressions', () => {
  it('read the one variable flangedJoint', () => {
    expect(evaluateSchematicExpression('flangedJoint.numberOfBolts == 16', joint)).toBe(true);
  });

  // An unknown variable, a missing right side and an empty text: evaluateExpression would turn
  // each of these into false.
  it.each(['flangeState.numberOfBolts == 16', 'flangedJoint.numberOfBolts ==', ''])('%p raises', (expression) => {
    expect(() => evaluateSchematicExpression(expression, joint)).toThrow();
  });
});
