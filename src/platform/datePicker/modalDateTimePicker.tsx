/*
 * Adapts a native date and time modal to the app's date picker contract, fixed to date mode, with
 * visibility left to the caller's props.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerCapability, DatePickerModalProps } from './DatePicker';

function ModalDatePicker({ visible, date, minimumDate, onConfirm, onCancel }: DatePickerModalProps) {
  return (
    <DateTimePickerModal isVisible={visible} mode="date" date={date} minimumDate={minimumDate} onConfirm={onConfirm} onCancel={onCancel} />
  );
}

export const modalDateTimePicker: DatePickerCapability = { DatePickerModal: ModalDatePicker };
