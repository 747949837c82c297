/*
 * Tests the browser picker's text conversions, then the rendered sheet from typing a day to
 * confirming and cancelling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { DateTimePicker, inputValue, parseInputValue } from './index.web';

describe("the browser's date and time picker", () => {
  it.each([
    ['date', '2025-03-02'],
    ['time', '07:05'],
    ['datetime', '2025-03-02T07:05'],
  ] as const)('writes and reads %s inputs', (mode, text) => {
    const at = new Date(2025, 2, 2, 7, 5);
    expect(inputValue(mode, at)).toBe(text);
    // A date input carries no time, so it parses to local midnight; `time` takes its day from
    // `at`, so 07:05 gives back the same instant.
    expect(parseInputValue(mode, text, at)?.getTime()).toBe(
      mode === 'date' ? new Date(2025, 2, 2).getTime() : at.getTime(),
    );
    expect(parseInputValue(mode, '', at)).toBeNull();
  });

  it('confirms the day typed into its date input, and cancels', async () => {
    const picked: Date[] = [];
    let cancelled = 0;
    render(
      <DateTimePicker
        visible
        mode="date"
        date={new Date(2025, 0, 1)}
        onConfirm={(d) => picked.push(d)}
        onCancel={() => (cancelled += 1)}
      />,
    );
    const input = await screen.findByTestId<HTMLInputElement>('date-time-input');
    expect(input.type).toBe('date');
    expect(input.value).toBe('2025-01-01');
    fireEvent.change(input, { target: { value: '2025-01-19' } });
    fireEvent.click(screen.getByTestId('date-time-confirm'));
    // The parser builds local dates, so local getters are compared; a UTC string could show the
    // day before.
    expect(picked.map((d) => [d.getFullYear(), d.getMonth(), d.getDate()])).toEqual([[2025, 0, 19]]);
    // `visible` stays set in this render, so the sheet is still open after confirming.
    fireEvent.click(screen.getByTestId('date-time-cancel'));
    expect(cancelled).toBe(1);
  });
});
