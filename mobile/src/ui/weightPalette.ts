/** The colours of the weight log and the scale's dial. */
export const weightPalette = {
  darkBlue: '#1f2f63',
  orange: '#f39325',
  lightBlue: '#dcecf8',
  red: '#d93025',
} as const;
