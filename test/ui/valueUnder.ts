import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The value a grid cell shows under its label, as it reads on screen. */
export function valueUnder(label: string): string {
  const labelText = screen.getByText(label.toUpperCase());
  const column = labelText.parent?.parent as ReactTestInstance;
  return within(column)
    .UNSAFE_getAllByProps({ numberOfLines: 2 })
    .filter((text) => typeof text.type === 'string')
    .map((text) => [text.props.children].flat().join(''))
    .join('');
}
