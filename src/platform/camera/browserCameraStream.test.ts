/*
 * Pins down that a failure's name alone decides the state: three names mean refused, and the
 * others tried here mean unavailable.
 */
import { cameraFailureState } from './browserCameraStream';

describe('a failed opening of the browser camera', () => {
  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['PermissionDeniedError', 'refused'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['TypeError', 'unavailable'],
  ])('named %s means the camera is %s', (name, state) => {
    expect(cameraFailureState(new DOMException('camera', name))).toBe(state);
  });

  it('that is no error at all means no camera', () => {
    expect(cameraFailureState(undefined)).toBe('unavailable');
    // A bare string has no name property, so even the word 'refused' counts as no camera.
    expect(cameraFailureState('refused')).toBe('unavailable');
  });
});
