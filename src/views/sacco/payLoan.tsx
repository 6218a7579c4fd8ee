import { ComingSoon } from '@/widgets/comingSoon';

export const PayLoan = ComingSoon;
export const PayQuickLoan = ComingSoon;
