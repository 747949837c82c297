import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import type { DateTimePickerComponent, DateTimePickerProps } from './types';

export type * from './types';

function PhoneDateTimePicker({ visible, mode, date, onConfirm, onCancel, testID }: DateTimePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode={mode}
      locale="he"
      date={date}
      confirmTextIOS="אישור"
      cancelTextIOS="ביטול"
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID={testID}
    />
  );
}

/** react-native-modal-datetime-picker, in Hebrew. */
export const DateTimePicker: DateTimePickerComponent = PhoneDateTimePicker;
