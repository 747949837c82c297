import type React from 'react';

/** How many icons have been drawn: a button or entry whose icon is drawn was drawn itself. */
export const iconDraws = { count: 0 };

/**
 * The icon module with its `Icon` counted in `iconDraws`, for a test file's
 * `jest.mock('../ui/Icon', () => jest.requireActual('./iconDraws').countingIconModule())`.
 */
export function countingIconModule() {
  const actual = jest.requireActual<typeof import('../ui/Icon')>('../ui/Icon');
  return {
    ...actual,
    Icon: (props: React.ComponentProps<typeof actual.Icon>) => {
      iconDraws.count += 1;
      return actual.Icon(props);
    },
  };
}
