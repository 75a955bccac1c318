/*
 * Stands in for the wheel picker on the web, with the same props, by wrapping a select element.
 * The select is controlled: a choice goes out as text and position, and the caller must pass the
 * text back as `selectedValue` for it to stay.
 */
import { StyleSheet, View } from 'react-native';

import type { PickerProps } from './Picker';
import { borders, colors, fontSizes } from '../theme/theme';

export type { PickerProps } from './Picker';

/** The browser's own list box over the texts; it shows the first entry when the selected value is not listed. */
export function Picker({ selectedValue, values, onValueChange, label, testID }: PickerProps) {
  // An unlisted value gives -1, so `values[0]` is shown; showing it does not call `onValueChange`,
  // and the caller still holds its old value.
  const index = values.indexOf(selectedValue ?? '');
  return (
    <View style={styles.frame} testID={testID}>
      <select
        aria-label={label}
        value={index < 0 ? values[0] : values[index]}
        onChange={(event) => onValueChange(event.target.value, event.target.selectedIndex)}
        style={{
          width: '100%',
          fontSize: fontSizes.mainText,
          padding: 8,
          color: colors.mainText,
          backgroundColor: colors.foreground,
          border: `${borders.borderWidth}px solid ${colors.border}`,
          borderRadius: borders.textInputRadius,
        }}
      >
        {values.map((value, position) => (
          <option key={`${position}:${value}`} value={value}>
            {value}
          </option>
        ))}
      </select>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingVertical: 16 },
});
