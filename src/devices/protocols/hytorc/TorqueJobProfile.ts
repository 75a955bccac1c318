/** One job profile of the gun; every value is text as the gun writes it. */
export interface TorqueJobProfile {
  profileName: string;
  unit: string;
  torque: string;
  angle: string;
  release: string;
  fastener: string;
}

/** The turn-angle profile adds the run speed. */
export interface TurnAngleJobProfile extends TorqueJobProfile {
  speed: string;
}

/** The rotations profile adds the number of rotations. */
export interface RotationsJobProfile extends TorqueJobProfile {
  rotations: string;
}

/** The gun's job and profile ids: 1 to 8 upper-case letters, digits or underscores. */
export function isValidId(id: string): boolean {
  return /^[A-Z0-9_]{1,8}$/.test(id);
}
