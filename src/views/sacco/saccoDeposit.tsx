import { ComingSoon } from '@/widgets/comingSoon';

export const SaccoDeposit = ComingSoon;
