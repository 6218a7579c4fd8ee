// One scale each for the room around things, the size of type, the rounding of corners and icons, so
// that pages keeping the same rule share one name for it. A size the pages give that sits on no scale
// is named below for what it is.

/**
 * Paddings, margins, gaps and offsets. The steps of the "Plus" names lie halfway between their name
 * and the next step up, where the pages keep a tighter rhythm than a four-point one.
 */
export const space = {
  _2xs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  _2xl: 24,
  _3xl: 32,
  _4xl: 40,
  _5xl: 48,
} as const;

/** Type sizes. */
export const fontSize = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  _2xl: 22,
  _3xl: 26,
  _4xl: 30,
} as const;

/** Corner radii. */
export const radius = {
  _2xs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
} as const;

/** Icon sizes. */
export const iconSize = {
  sm: 24,
  md: 28,
  lg: 32,
  xl: 36,
} as const;

/** The wide buttons of the wallet's forms and the account opening form: their corners and inner room. */
export const wideButton = { radius: 5, paddingVertical: space.xsPlus } as const;

/** The sign-in pages' translucent block: room left and right, and above and below. */
export const signInBlockMargin = { horizontal: 30, vertical: 60 } as const;

/** The header picture across the top of the sign-in dialog. */
export const signInDialogHeaderHeight = 70;

/** A payment provider's logo in the rows of logos that choose how to pay. */
export const payLogoSize = { width: 64, height: 48 } as const;

/** The radio page's round disc behind the radio icon. */
export const radioDiscSize = 140;
