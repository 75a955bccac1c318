import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerCapability, DatePickerModalProps } from './DatePicker';

const pad = (value: number) => String(value).padStart(2, '0');

/** The date as the browser's date field holds it: the local calendar day. */
function toFieldValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The field's day at the local time of the day the picker opened on, as a device picker keeps it. */
function fromFieldValue(value: string, opened: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const picked = new Date(opened.getTime());
  picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(picked.getTime()) ? null : picked;
}

function BrowserDatePicker(props: DatePickerModalProps) {
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onCancel}>
      {/* Made afresh at each opening, so the field starts on the date given. */}
      {props.visible ? <DateDialog {...props} /> : null}
    </Modal>
  );
}

function DateDialog({ date, minimumDate, onConfirm, onCancel }: DatePickerModalProps) {
  const [value, setValue] = useState(() => toFieldValue(date));
  const earliest = minimumDate ? toFieldValue(minimumDate) : undefined;
  // The field takes a typed day before its minimum too; such a day is not confirmed.
  const picked = earliest !== undefined && value < earliest ? null : fromFieldValue(value, date);
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} testID="date-picker">
        <input
          type="date"
          aria-label="Date"
          value={value}
          min={earliest}
          onChange={(event) => setValue(event.target.value)}
          style={{ fontSize: 18, padding: 8 }}
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={picked === null}
            onPress={() => picked && onConfirm(picked)}
            style={[styles.action, picked === null ? styles.disabled : null]}
          >
            <Text style={styles.confirm}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The browser build's date picker: the browser's own date field in a small dialog. */
export const browserDatePicker: DatePickerCapability = { DatePickerModal: BrowserDatePicker };

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: 'white', borderRadius: 9, padding: 20, gap: 16, minWidth: 280 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { color: '#616976', fontSize: 16 },
  confirm: { color: '#2194BA', fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.2 },
});
