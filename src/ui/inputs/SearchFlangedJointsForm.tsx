import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDebouncedCallback } from '@/hooks/useDebouncedCallback';

import { TextInput } from './TextInput';
import { borders, colors } from '../theme/theme';

/** The search callback runs this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchFlangedJointsFormProps {
  /** The text the field starts with; later changes do not reset what was typed. */
  searchText?: string;
  /** The typed text, 500 ms after the last keystroke. */
  searchCallback: (text: string) => void;
  /** At every keystroke, before the debounce. */
  onChange?: () => void;
  onQrSearchClick?: () => void;
  icon?: ReactNode;
}

/** A search field in capitals with a magnifier, and an action icon at its right. */
export function SearchFlangedJointsForm({
  searchText = '',
  searchCallback,
  onChange,
  onQrSearchClick,
  icon,
}: SearchFlangedJointsFormProps) {
  const [text, setText] = useState(searchText);
  const debouncedSearch = useDebouncedCallback(searchCallback, SEARCH_DEBOUNCE_MS);

  const onTextChange = (typed: string) => {
    onChange?.();
    setText(typed);
    debouncedSearch(typed);
  };

  return (
    <View style={styles.frame} accessibilityLabel="Search">
      <MaterialIcons name="search" size={22} color={colors.secondaryText} style={styles.magnifier} />
      <View style={styles.field}>
        <TextInput
          value={text}
          onChange={onTextChange}
          placeholder="Search"
          autoFocus={false}
          autoCapitalize="characters"
          accessibilityLabel="SearchInput"
          backgroundColor="transparent"
          height={44}
        />
      </View>
      <Pressable accessibilityRole="button" onPress={onQrSearchClick} style={styles.action} testID="search-form-action">
        {icon}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.inputBackground,
    borderRadius: borders.textInputRadius,
  },
  magnifier: { marginLeft: 10 },
  field: { flex: 1 },
  action: { paddingHorizontal: 10, justifyContent: 'center', alignSelf: 'stretch' },
});
