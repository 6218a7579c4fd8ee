/* The agent's wallet and its sign-in pages. */
export { PasswordReset } from '@/views/wallet/src/passwordReset';
export { ResetPassword } from '@/views/wallet/src/resetPassword';
export { SignUpPage } from '@/views/wallet/src/signUpPage';
export { WalletLoginPage } from '@/views/wallet/src/walletLoginPage';
export { WalletView } from '@/views/wallet/walletView';
