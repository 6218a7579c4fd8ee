/*
 * Every page that the Sacco home's first screen does not draw, the side
 * drawer's content and the request code of the pages the sign-in opens, in
 * one module that the page table's loaders import dynamically: the web build
 * keeps it in one file of its own, fetched after the first screen. One file rather than one per page, because the bundler loads up front, with the first screen, any module
 * that two files share, and these pages share their forms, lists and widgets.
 */
export { AppDrawer } from './appDrawer';
export { AboutApp } from './gen/aboutApp';
export { MyProfile } from './gen/myProfile';
export { ItemPre, ItemPreview } from './lost_found/itemDetails';
export { FoundItem, LostItem } from './lost_found/itemForm';
export { FoundItems, LostItems } from './lost_found/itemLists';
export { LostFound, LostFoundItemView, LostFoundView } from './lost_found/lostFoundHome';
export { ArticlePage } from './news/articlePage';
export { ArticleView } from './news/articleView';
export { LumoNewsView } from './news/lumoNewsView';
export { PickImageView } from './news/media/pickImageView';
export { VideoEditor } from './news/media/videoEditor';
export { MyNewsView } from './news/myNewsView';
export { NewsView } from './news/newsView';
export { ReportNewsView } from './news/report/reportNewsView';
export { Airtime } from './payments/airtime';
export { AirtimeData } from './payments/airtimeData';
export { Bank } from './payments/bank';
export { Electricity } from './payments/electricity';
export { MobileMoney } from './payments/mobileMoney';
export { SchoolFees } from './payments/schoolFees';
export { Tv } from './payments/tv';
export { Water } from './payments/water';
export { ProgramLineupView } from './radio/programLineupView';
export { ProgramView } from './radio/programView';
export { RadioView } from './radio/radioView';
export { ERedavazView } from './ravodar/eRedavazView';
export { RavodarPreview } from './ravodar/ravodarPreview';
export { RecordReciept } from './ravodar/recordReciept';
export { AddSaccoaccount, ConfirmMemberCode } from './sacco/addSaccoaccount';
export { accountsListRequests, dashboardRequests } from './sacco/openingRequests';
export { BuyShares } from './sacco/buyShares';
export { FlutterwaveIframe, PesapalIframe } from './sacco/checkoutPages';
export { FixedDeposit } from './sacco/fixedDeposit';
export { Invest } from './sacco/invest';
export { InvestDetails, InvestList } from './sacco/investList';
export { PayLoan, PayQuickLoan } from './sacco/payLoan';
export { QuickLoan, QuickLoans } from './sacco/quickLoans';
export { GroupRegistrationForm, RegistrationForm } from './sacco/registrationForm';
export { SaccoAccounts } from './sacco/saccoAccounts';
export { SaccoAccTransactons } from './sacco/saccoAccTransactons';
export { SaccoDeposit } from './sacco/saccoDeposit';
export { SaccoView } from './sacco/saccoView';
export { SaccoWithdraw } from './sacco/saccoWithdraw';
export { createTempHomePage } from './sacco/tempHomePage';
export { Login } from './user/login';
export { PhoneSignIn } from './user/phoneSignIn';
export { UserForm } from './user/userForm';
export { PasswordReset } from './wallet/src/passwordReset';
export { ResetPassword } from './wallet/src/resetPassword';
export { SignUpPage } from './wallet/src/signUpPage';
export { WalletLoginPage } from './wallet/src/walletLoginPage';
export { WalletView } from './wallet/walletView';
