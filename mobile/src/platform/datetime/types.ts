import type React from 'react';

export type PickerMode = 'date' | 'time' | 'datetime';

/** A modal date, time or date-and-time picker in the Hebrew locale. */
export interface DateTimePickerProps {
  visible: boolean;
  mode: PickerMode;
  /** Where the picker starts. */
  date: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
  testID?: string;
}

export type DateTimePickerComponent = React.ComponentType<DateTimePickerProps>;
