import type { ComponentType } from 'react';

export interface DatePickerModalProps {
  visible: boolean;
  /** The date the picker opens on. */
  date: Date;
  /** The picked calendar date; the picker closes only when the caller stops showing it. */
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** A modal picker of one calendar date, with confirm and cancel. */
export interface DatePickerCapability {
  readonly DatePickerModal: ComponentType<DatePickerModalProps>;
}
