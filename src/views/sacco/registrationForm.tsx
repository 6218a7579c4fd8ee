import { ComingSoon } from '@/widgets/comingSoon';

export const RegistrationForm = ComingSoon;
export const GroupRegistrationForm = ComingSoon;
