/**
 * A fraction as a whole percentage rounded up, so that any progress at all
 * shows (0.004 shows "1%"). The fraction is first taken to a millionth of a
 * percent, so that 0.07 shows "7%" and not the "8%" its binary form would give.
 */
export const percentText = (fraction: number): string => `${Math.ceil(Math.round(fraction * 100 * 1e6) / 1e6)}%`;
