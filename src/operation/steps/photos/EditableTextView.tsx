/*
 * Shows a caption either as plain text or as an input field, with one icon beside it that switches
 * between the two. The component holds only that mode: the text belongs to the parent, comes in as
 * `textValue` and goes back through `onChange` as the field reports it. The parent therefore has
 * to feed the new text back in for the field to show it. Leaving the field neither saves nor
 * reverts anything.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextInput } from '@/ui/inputs/TextInput';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, fontSizes, spacing } from '@/ui/theme/theme';

/**
 * Handed to the input field as its `maxLength`. This component does not shorten a `textValue` that
 * arrives longer.
 */
export const CAPTION_MAX_LENGTH = 150;

export interface EditableTextViewProps {
  title?: string;
  textValue: string;
  onChange(text: string): void;
  placeholder?: string;
  numberOfLines?: number;
  height?: number;
  /** The mode it opens in. */
  isEditMode?: boolean;
  /**
   * False blocks only the press on the text itself; the pencil still opens the field.
   */
  editOnTextViewPress?: boolean;
  /**
   * Called after the field has turned back into text. It is given no text, since each change has
   * already gone out through `onChange`.
   */
  onCheckMarkPress?: () => void;
}

/** A text shown in a box, which the pencil (or a press on the text) turns into a field, and the check mark back. */
export function EditableTextView({
  title,
  textValue,
  onChange,
  placeholder = '',
  numberOfLines = 1,
  height = 40,
  isEditMode = false,
  editOnTextViewPress = true,
  onCheckMarkPress,
}: EditableTextViewProps) {
  const predicate = useMediaQuery();
  // `isEditMode` is read at the first mount only. A later change of the prop does not open or
  // close the field; mounting the component anew does.
  const [editing, setEditing] = useState(isEditMode);
  const fontSize = fontSizes.mainTextResponsive(predicate);
  return (
    <View style={styles.row}>
      {title ? <Text style={[styles.title, { fontSize }]}>{title}</Text> : null}
      <View style={[styles.box, { height }]}>
        {editing ? (
          <View style={styles.field}>
            <TextInput
              value={textValue}
              onChange={onChange}
              placeholder={placeholder}
              numberOfLines={numberOfLines}
              height={height}
              maxLength={CAPTION_MAX_LENGTH}
              backgroundColor={colors.foreground}
              fontSize={fontSize}
              accessibilityLabel="Caption"
            />
          </View>
        ) : (
          <Pressable
            style={styles.field}
            disabled={!editOnTextViewPress}
            onPress={() => setEditing(true)}
            accessibilityLabel="Edit caption"
          >
            <Text numberOfLines={numberOfLines} style={[styles.text, { fontSize, color: textValue ? colors.mainText : colors.border }]}>
              {textValue || placeholder}
            </Text>
          </Pressable>
        )}
        {editing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done editing"
            onPress={() => {
              setEditing(false);
              onCheckMarkPress?.();
            }}
            style={styles.icon}
          >
            <MaterialIcons name="check" size={28} color={colors.actionButton} />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Edit" onPress={() => setEditing(true)} style={styles.icon}>
            <MaterialIcons name="edit" size={24} color={colors.actionButton} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.borderOffset, alignSelf: 'stretch' },
  title: { color: colors.mainText, fontWeight: 'bold', paddingTop: 12 },
  box: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.foreground,
    borderRadius: borders.textInputRadius,
    borderWidth: borders.borderWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  field: { flex: 1 },
  text: { padding: 12 },
  icon: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
