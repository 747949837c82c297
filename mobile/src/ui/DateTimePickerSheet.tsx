import React, { useState } from 'react';
import { log } from '../log';
import type { PickerMode } from '../platform/datetime/types';
import { useServices } from '../services/ServicesContext';

export type { PickerMode } from '../platform/datetime/types';

export interface DateTimePickerSheetProps {
  mode: PickerMode;
  /** Called with the picked date-time; `close` follows. */
  confirm: (picked: Date) => void;
  close: () => void;
  /** Where the picker starts; now when not given. */
  initial?: Date;
  testID?: string;
}

/**
 * A modal date, time or date-and-time picker in Hebrew, shown while the caller keeps it
 * present. Confirming calls `confirm` with the picked date-time and then `close`; cancelling
 * calls `close` only.
 */
export function DateTimePickerSheet({ mode, confirm, close, initial, testID }: DateTimePickerSheetProps) {
  const { dateTimePicker: Picker } = useServices();
  const [start] = useState(() => initial ?? new Date());
  if (!Picker) {
    log('date picker: none among the services');
    return null;
  }
  return (
    <Picker
      visible
      mode={mode}
      date={start}
      onConfirm={(picked) => {
        confirm(picked);
        close();
      }}
      onCancel={close}
      testID={testID}
    />
  );
}
