import { ComingSoon } from '@/widgets/comingSoon';

export const AddSaccoaccount = ComingSoon;
export const ConfirmMemberCode = ComingSoon;
