import { ComingSoon } from '@/widgets/comingSoon';

export const SaccoAccTransactons = ComingSoon;
