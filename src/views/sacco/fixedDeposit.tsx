import { ComingSoon } from '@/widgets/comingSoon';

export const FixedDeposit = ComingSoon;
