/**
 * The angle, in degrees, by which the bolt offset has turned the numbering: a whole bolt pitch per
 * bolt of offset. A negative offset gives 0.
 */
export function preRotation(boltOffset: number, numberOfBolts: number): number {
  return (360 / numberOfBolts) * Math.max(0, boltOffset % numberOfBolts);
}

/** The last rotation seen and its remainder by the step angle. */
export interface RotationTrack {
  rotation: number;
  remainder: number;
}

export const INITIAL_ROTATION_TRACK: RotationTrack = Object.freeze({ rotation: 0, remainder: 0 });

/**
 * One rotation event, r radians since the gesture began: a step is reported each time a steady turn
 * crosses a multiple of pi / n (the remainder falls while the angle grows, or rises while it
 * shrinks), at most one per event. Passing back through zero reports nothing.
 */
export function trackRotation(track: RotationTrack, rotation: number, numberOfBolts: number): { track: RotationTrack; step: 1 | -1 | 0 } {
  const remainder = rotation % (Math.PI / numberOfBolts);
  let step: 1 | -1 | 0 = 0;
  if (rotation > track.rotation && track.remainder > remainder) step = 1;
  else if (rotation < track.rotation && track.remainder < remainder) step = -1;
  return { track: { rotation, remainder }, step };
}
