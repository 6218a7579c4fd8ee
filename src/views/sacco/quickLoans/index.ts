// The navigators open the quick-loan pages by this folder's name.
export { QuickLoans, QuickLoansTexts } from './quickLoanList';
export { QuickLoan, QuickLoanForm, QuickLoanFormTexts, validateLoanAmount } from './quickLoanForm';
