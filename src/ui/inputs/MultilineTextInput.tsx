/*
 * A controlled text field: it shows `value` and sends each edit to `onChange`, so the caller must
 * store the new text for typing to last.
 */
import { TextInput, StyleSheet } from 'react-native';

import { colors, spacing } from '../theme/theme';

export interface MultilineTextInputProps {
  value: string;
  onChange: (text: string) => void;
  numberOfLines?: number;
  placeholder?: string;
  /**
   * On unless switched off, so merely mounting the field takes the focus.
   */
  autoFocus?: boolean;
}

/** A framed free-text area that grows with its content. */
export function MultilineTextInput({ value, onChange, numberOfLines = 4, placeholder = '', autoFocus = true }: MultilineTextInputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      numberOfLines={numberOfLines}
      placeholder={placeholder}
      autoFocus={autoFocus}
      multiline
      autoCorrect={false}
      autoCapitalize="none"
      style={styles.area}
    />
  );
}

/**
 * The specific top padding wins over the general one, and the minimum height keeps an empty field
 * 120 high.
 */
const styles = StyleSheet.create({
  area: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 5,
    backgroundColor: colors.background,
    padding: spacing.borderOffset,
    paddingTop: 12,
    minHeight: 120,
    textAlignVertical: 'top',
  },
});
