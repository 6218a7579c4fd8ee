/* The Sacco's other pages: joining, statements, payments in and out, loans and investments. */
export { AddSaccoaccount, ConfirmMemberCode } from '@/views/sacco/addSaccoaccount';
export { BuyShares } from '@/views/sacco/buyShares';
export { FlutterwaveIframe, PesapalIframe } from '@/views/sacco/checkoutPages';
export { FixedDeposit } from '@/views/sacco/fixedDeposit';
export { Invest } from '@/views/sacco/invest';
export { InvestDetails, InvestList } from '@/views/sacco/investList';
export { PayLoan, PayQuickLoan } from '@/views/sacco/payLoan';
export { QuickLoan, QuickLoans } from '@/views/sacco/quickLoans';
export { GroupRegistrationForm, RegistrationForm } from '@/views/sacco/registrationForm';
export { SaccoAccTransactons } from '@/views/sacco/saccoAccTransactons';
export { SaccoDeposit } from '@/views/sacco/saccoDeposit';
export { SaccoWithdraw } from '@/views/sacco/saccoWithdraw';
