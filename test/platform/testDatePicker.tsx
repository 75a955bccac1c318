import { useEffect } from 'react';
import { View } from 'react-native';

import type { DatePickerCapability, DatePickerModalProps } from '@/platform/datePicker/DatePicker';

export interface TestDatePicker extends DatePickerCapability {
  /** The date the shown picker opened on; null while none shows. */
  openedOn(): Date | null;
  /** The earliest day the shown picker offers; null while none shows or it sets none. */
  minimumDate(): Date | null;
  /** The user picks this date in the shown picker. */
  confirm(date: Date): void;
  cancel(): void;
}

/** A date picker that tests drive: it shows nothing but a marker, and picks what the test says. */
export function createTestDatePicker(): TestDatePicker {
  let shown: DatePickerModalProps | null = null;

  function TestDatePickerModal(props: DatePickerModalProps) {
    useEffect(() => {
      if (!props.visible) return undefined;
      shown = props;
      return () => {
        if (shown === props) shown = null;
      };
    }, [props]);
    return props.visible ? <View testID="date-picker" /> : null;
  }

  const visible = () => {
    if (!shown) throw new Error('No date picker is shown');
    return shown;
  };
  return {
    DatePickerModal: TestDatePickerModal,
    openedOn: () => shown?.date ?? null,
    minimumDate: () => shown?.minimumDate ?? null,
    confirm: (date) => visible().onConfirm(date),
    cancel: () => visible().onCancel(),
  };
}
