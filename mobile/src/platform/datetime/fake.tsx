import React from 'react';
import { Pressable, View } from 'react-native';
import type { DateTimePickerComponent, DateTimePickerProps } from './types';

/**
 * A picker for tests: while visible it shows two controls, `<testID>-confirm` (picks
 * `FakeDateTimePicker.nextPick`, or the start date) and `<testID>-cancel`.
 */
export const fakePicker = { nextPick: null as Date | null, lastShown: null as DateTimePickerProps | null };

function FakePicker(props: DateTimePickerProps) {
  fakePicker.lastShown = props;
  if (!props.visible) return null;
  const id = props.testID ?? 'date-time-picker';
  return (
    <View testID={id}>
      <Pressable testID={`${id}-confirm`} onPress={() => props.onConfirm(fakePicker.nextPick ?? props.date)} />
      <Pressable testID={`${id}-cancel`} onPress={props.onCancel} />
    </View>
  );
}

export const FakeDateTimePicker: DateTimePickerComponent = FakePicker;
