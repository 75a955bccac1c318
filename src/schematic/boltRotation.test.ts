/*
 * The angle arithmetic is tested as pure functions, without gestures or rendering. trackRotation
 * keeps no state of its own: the caller hands each returned track to the next call, which the turn
 * helper does for a run of angles.
 */
import { INITIAL_ROTATION_TRACK, preRotation, trackRotation, type RotationTrack } from './boltRotation';

const STEP = Math.PI / 8;

/** The steps reported for a run of rotation events from a given track, and the track left. */
function turn(angles: number[], from: RotationTrack = INITIAL_ROTATION_TRACK) {
  let track = from;
  const steps: number[] = [];
  for (const angle of angles) {
    const next = trackRotation(track, angle, 8);
    track = next.track;
    // Zeros are dropped, so an empty list means that no event reported a step.
    if (next.step !== 0) steps.push(next.step);
  }
  return { steps, track };
}

describe('preRotation', () => {
  it.each([
    [0, 0],
    [3, 135],
    [11, 135],
    [8, 0],
    [-3, 0],
    [-11, 0],
  ])('for 8 bolts turns offset %p by %p degrees', (offset, degrees) => {
    // 11 % 8 = 3 gives 3 × 45 = 135, a full 8 wraps to 0, and -11 % 8 = -3 is raised to 0.
    expect(preRotation(offset, 8)).toBe(degrees);
  });
});

describe('trackRotation', () => {
  it('reports +1 once for a steady turn past pi / n, and again past 2 pi / n', () => {
    const pastOne = turn([0.3, 0.6, 0.9, 1.05, 1.2].map((f) => f * STEP));
    expect(pastOne.steps).toEqual([1]);

    expect(
      turn(
        [1.5, 1.8, 2.05].map((f) => f * STEP),
        pastOne.track,
      ).steps,
    ).toEqual([1]);
  });

  it('reports -1 for a steady turn back past -pi / n', () => {
    expect(turn([-0.3, -0.6, -0.9, -1.1, -1.4].map((f) => f * STEP)).steps).toEqual([-1]);
  });

  it('reports nothing for a turn back through zero', () => {
    // The % operator keeps the sign of the angle, so the remainder goes on falling through zero:
    // 0.2, then -0.2. A modulo that wrapped to 0.8 would rise here and report a false -1.
    expect(turn([0.5, 0.2, -0.2, -0.5].map((f) => f * STEP)).steps).toEqual([]);
    expect(turn([0.5 * STEP, -0.5 * STEP]).steps).toEqual([]);
  });

  it('reports at most one step for an event that jumps several pitches', () => {
    expect(turn([0.5 * STEP, 3.2 * STEP]).steps).toEqual([1]);
  });

  it('carries the last angle and remainder into the next call', () => {
    // Below one step the remainder is the angle itself, so exact equality holds.
    expect(trackRotation(INITIAL_ROTATION_TRACK, 0.5 * STEP, 8).track).toEqual({ rotation: 0.5 * STEP, remainder: 0.5 * STEP });
  });
});
