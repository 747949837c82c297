/**
 * The palette the UI draws from; `as const` keeps each value a literal.
 */
export const colors = {
  white: '#fff',
  black: '#000',
  text: '#2b2b2b',
  muted: '#6f6f6f',
  primary: '#7a3e9d',
  primaryLight: '#efe4f5',
  accent: '#e8618c',
  success: '#2e9e5b',
  danger: '#d93025',
  border: '#e3e3e3',
  backdrop: '#000',
} as const;
