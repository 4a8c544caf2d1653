// The panel colours the shared widgets draw with.
export const palette = {
  darkBlue: '#1b2d47',
  panelBlue: '#24406a',
  middleBlue: '#34547f',
  lightBlue: '#9cc9f5',
  disabledGrey: '#5a6270',
  darkerDisabled: '#2a3442',
  dimText: '#8a96a8',
} as const;
