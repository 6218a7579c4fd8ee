import { ComingSoon } from '@/widgets/comingSoon';

export const SaccoWithdraw = ComingSoon;
