import { TextInput, type TextInputProps } from 'react-native';

export interface NumericalInputProps extends Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText' | 'keyboardType'> {
  value: number;
  onChange: (value: number) => void;
}

/**
 * A field that holds a number: a text that reads as a number (blanks at either end ignored, an
 * empty text as 0) is taken, any other text is dropped, and the field shows the number it holds.
 * "12." reads as 12 and shows as "12" again, so only whole values can be typed.
 */
export function NumericalInput({ value, onChange, ...settings }: NumericalInputProps) {
  const onChangeText = (text: string) => {
    const number = Number(text.trim());
    if (Number.isFinite(number)) onChange(number);
  };
  return <TextInput {...settings} keyboardType="numeric" value={String(value)} onChangeText={onChangeText} />;
}
