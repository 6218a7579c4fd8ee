import { ComingSoon } from '@/widgets/comingSoon';

export const QuickLoans = ComingSoon;
export const QuickLoan = ComingSoon;
