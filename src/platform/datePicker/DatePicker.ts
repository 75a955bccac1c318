import type { ComponentType } from 'react';

export interface DatePickerModalProps {
  visible: boolean;
  /** The date the picker opens on. */
  date: Date;
  /** No day before this one's calendar day can be picked. */
  minimumDate?: Date;
  /** The picked calendar date; the picker closes only when the caller stops showing it. */
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** A modal picker of one calendar date, with confirm and cancel. */
export interface DatePickerCapability {
  readonly DatePickerModal: ComponentType<DatePickerModalProps>;
}
