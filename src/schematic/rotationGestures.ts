import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';

import { INITIAL_ROTATION_TRACK, preRotation, trackRotation, type RotationTrack } from './boltRotation';

/** How long a touch must stay before it counts as a long press, for the touch layer and the gesture alike. */
export const LONG_PRESS_MS = 500;

export interface RotationGestureProps {
  numberOfBolts: number;
  boltOffset: number;
  onLongPress?: () => void;
  onPressOut?: () => void;
  onBoltRotation?: (step: 1 | -1) => void;
}

export interface RotationView {
  setRotating(rotating: boolean): void;
  /** Percent of the ring. */
  setFill(fill: number): void;
  setRingStartAngle(degrees: number): void;
}

/**
 * The two-finger rotation and the long press of one drawing. It outlives renders: the drawing
 * hands it its latest properties after each one, and the last angle seen carries over from one
 * gesture to the next, so a turn resumes where the previous one stopped.
 */
export class RotationGestures {
  private track: RotationTrack = INITIAL_ROTATION_TRACK;

  constructor(
    private readonly view: RotationView,
    private props: RotationGestureProps,
  ) {}

  update(props: RotationGestureProps): void {
    this.props = props;
  }

  gesture(enableRotation: boolean): ComposedGesture {
    const rotation = Gesture.Rotation()
      .runOnJS(true)
      .enabled(enableRotation)
      .withTestId('schematic-rotation')
      .onBegin(() => {
        this.view.setFill(100 / this.props.numberOfBolts);
        this.view.setRotating(true);
      })
      .onUpdate(({ rotation: radians }) => this.rotated(radians))
      .onEnd((_event, success) => {
        if (success) this.view.setRingStartAngle(preRotation(this.props.boltOffset, this.props.numberOfBolts));
      })
      .onFinalize(() => this.view.setRotating(false));
    const longPress = Gesture.LongPress()
      .runOnJS(true)
      .minDuration(LONG_PRESS_MS)
      .withTestId('schematic-long-press')
      .onStart(() => this.props.onLongPress?.())
      .onFinalize(() => this.props.onPressOut?.());
    return Gesture.Simultaneous(rotation, longPress);
  }

  private rotated(radians: number): void {
    const { track, step } = trackRotation(this.track, radians, this.props.numberOfBolts);
    this.track = track;
    this.view.setFill((100 * radians) / Math.PI);
    if (step !== 0) this.props.onBoltRotation?.(step);
  }
}
