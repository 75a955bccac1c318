import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerCapability, DatePickerModalProps } from './DatePicker';

function ModalDatePicker({ visible, date, onConfirm, onCancel }: DatePickerModalProps) {
  return <DateTimePickerModal isVisible={visible} mode="date" date={date} onConfirm={onConfirm} onCancel={onCancel} />;
}

export const modalDateTimePicker: DatePickerCapability = { DatePickerModal: ModalDatePicker };
