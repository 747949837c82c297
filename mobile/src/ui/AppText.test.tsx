/*
 * Renders both text components without any scaling props, so the values read back are the
 * components' own defaults, which a caller's props could replace.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppText, AppTextInput } from './AppText';

it('lets text grow with the system font size up to 1.2 times, and typed text not at all', async () => {
  await render(
    <>
      <AppText testID="text">שלום</AppText>
      <AppTextInput testID="input" />
    </>,
  );
  expect(screen.getByTestId('text').props.maxFontSizeMultiplier).toBe(1.2);
  expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
});
