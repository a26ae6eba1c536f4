/** Colours the shared controls paint with. */
export const colors = {
  /** The app's green: buttons, tabs, amounts. */
  green: '#178504',
  logoutRed: '#BB0D0D',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  lightGrey: '#EEEEEE',
  lightBorder: '#E0E0E0',
} as const;
