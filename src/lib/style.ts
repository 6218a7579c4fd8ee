// The component library's default theme is its light one; under that name the web build can take it
// from the theming module alone, where the other name pulls in the whole library.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

export * from '@/lib/tokens';

/** Page background of the theme, the sign-in card and the profile form. */
export const light = '#F7F8FC';
/** Unselected items of the bottom bars. */
export const dark = '#363740';

export const palette = {
  primary: '#0069FF',
  secondary: '#C91212',
  white: '#FFFFFF',
  black: '#000000',
  errorPage: '#FF0000',
  amber: '#FFC107',
  translucentWhite: 'rgba(255, 255, 255, 0.7)',
  red: '#F44336',
  green: '#4CAF50',
  primaryTint: 'rgba(0, 105, 255, 0.04)',
  redTint: 'rgba(244, 67, 54, 0.05)',
  lightGrey: '#D3D3D3',
  black54: 'rgba(0, 0, 0, 0.54)',
  /** The app bars of the password pages and the wallet pass page. */
  deepRed: '#D50000',
  /** The wallet home page's app bar while the wallet session is open. */
  walletBlue: '#2962FF',
  /** The account dashboard's header card. */
  darkGreen: '#1B5E20',
  /** The "Register" and "Login" halves of the sign-in pages' links. */
  orange: '#FF9800',
  /** The two ends of the sign-in pages' header shape. */
  bezierRed: '#F6090D',
  bezierBlue: '#0927F6',
  /** The band behind the investments list's tabs. */
  lightBlue: '#BBDEFB',
  /** A code cell holding its digit: a tint of the primary colour that stands out from the page background. */
  codeCellTint: '#DCE8FF',
  /** An announcement's payment status: paid, and neither paid nor pending. */
  paidGreen: '#015E1D',
  unpaidRed: '#9B0404',
  grey: '#9E9E9E',
} as const;

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.primary,
    secondary: palette.secondary,
    background: light,
  },
};

export const appTitle = 'Varuno';
