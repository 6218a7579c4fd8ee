import { ComingSoon } from '@/widgets/comingSoon';

export const SaccoView = ComingSoon;
