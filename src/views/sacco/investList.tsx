import { ComingSoon } from '@/widgets/comingSoon';

export const InvestList = ComingSoon;
export const InvestDetails = ComingSoon;
