import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** A width inside each device class. */
export const DEVICE_WIDTHS = { phone: 400, eReader: 600, miniTablet: 800, tablet: 1200 } as const;

export type DeviceClassName = keyof typeof DEVICE_WIDTHS;

/**
 * Resizes the window as a rotation or split-screen would, emitting the "change" event. Inside
 * act: the size providers of a mounted screen render again, as they would on the device.
 */
export function setWindowWidth(width: number, height = 900): void {
  const window = { ...Dimensions.get('window'), width, height };
  act(() => Dimensions.set({ window, screen: window }));
}
