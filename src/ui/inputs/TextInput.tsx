import { TextInput as PlatformTextInput, StyleSheet, type TextInputProps as PlatformTextInputProps } from 'react-native';

import { borders, colors } from '../theme/theme';

export interface TextInputProps {
  value: string;
  onChange: (text: string) => void;
  /** "password" hides the text for the system's password autofill; anything else is a plain field. */
  inputType?: 'input' | 'password' | (string & {});
  placeholder?: string;
  autoFocus?: boolean;
  /** Above 0 makes a multi-line field of that many lines. */
  numberOfLines?: number;
  height?: number;
  maxLength?: number;
  backgroundColor?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  fontSize?: number;
  accessibilityLabel?: string;
  autoCapitalize?: PlatformTextInputProps['autoCapitalize'];
  keyboardType?: PlatformTextInputProps['keyboardType'];
  /** The keyboard's submit key was pressed. */
  onSubmitEditing?: () => void;
  testID?: string;
}

const DEFAULT_MAX_LENGTH = 255;

/** A single-line (or fixed-line) text field without a border, or a password field. */
export function TextInput({
  value,
  onChange,
  inputType = 'input',
  placeholder = '',
  autoFocus = true,
  numberOfLines = 0,
  height = 40,
  maxLength = DEFAULT_MAX_LENGTH,
  backgroundColor = colors.inputBackground,
  onFocus,
  onBlur,
  fontSize = 15,
  accessibilityLabel = '',
  autoCapitalize = 'none',
  keyboardType,
  onSubmitEditing,
  testID,
}: TextInputProps) {
  const style = [styles.field, { height, backgroundColor, fontSize }];
  const shared = { placeholder, style, value, onChangeText: onChange, accessibilityLabel, testID };
  if (inputType === 'password') {
    // The password field has no length limit, never takes the focus itself and stays on one line.
    return <PlatformTextInput {...shared} secureTextEntry textContentType="password" autoComplete="password" />;
  }
  const multiline = numberOfLines > 0;
  return (
    <PlatformTextInput
      {...shared}
      maxLength={maxLength}
      autoFocus={autoFocus}
      autoCorrect={false}
      autoComplete="off"
      autoCapitalize={autoCapitalize}
      multiline={multiline}
      numberOfLines={multiline ? numberOfLines : 1}
      onFocus={onFocus}
      onBlur={onBlur}
      keyboardType={keyboardType}
      onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())}
    />
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: borders.textInputRadius, padding: 12, textAlignVertical: 'top' },
});
