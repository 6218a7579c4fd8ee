import { ComingSoon } from '@/widgets/comingSoon';

export const BuyShares = ComingSoon;
