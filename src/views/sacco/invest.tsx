import { ComingSoon } from '@/widgets/comingSoon';

export const Invest = ComingSoon;
