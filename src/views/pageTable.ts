import type { ComponentType } from 'react';

import type { PushedPageParams } from '@/routes';

import { lazyPage } from './lazyPage';
import { LoanAccessPage } from './sacco/loanAccessPage';
import { SplashScreen } from './splashScreen';
import { LoginPoint } from './user/myLoginPoint';

/*
 * The page table: each page registered once, by the name it is pushed or
 * routed under, with the code it comes from. Only what the Sacco home's first
 * screen draws is in the first bundle: the splash screen, the Sacco home and
 * the member sign-in. Every other page names its area's file in later/, which
 * loads when one of its pages is first opened; the sign-in page fetches ahead
 * only the accounts list's and the dashboard's, with their opening requests.
 */

// What two areas share comes in the first of the opening requests', the accounts list's, the
// dashboard's and the shared file that needs it (see metro/laterChunks.js), so each of those needs
// the ones before it, and every other area all four, before its own code can run. Each is a piece
// short enough to run without holding up a tap.
const openingRequests = () => import('./later/openingRequests');
const saccoHome = () => openingRequests().then(() => import('./later/saccoHome'));
const saccoDashboard = () => saccoHome().then(() => import('./later/saccoDashboard'));
const beforeArea = () => Promise.all([saccoDashboard(), import('./later/shared')]);
const area =
  <Code>(load: () => Promise<Code>) =>
  () =>
    beforeArea().then(load);

/** Each area's code, with what it needs first. */
export const later = {
  saccoHome,
  saccoDashboard,
  sacco: area(() => import('./later/sacco')),
  account: area(() => import('./later/account')),
  wallet: area(() => import('./later/wallet')),
  payments: area(() => import('./later/payments')),
  news: area(() => import('./later/news')),
  motion: area(() => import('./later/motion')),
  lostFound: area(() => import('./later/lostFound')),
  radio: area(() => import('./later/radio')),
  ravodar: area(() => import('./later/ravodar')),
};

// The navigators hand each page its route, whatever arguments it takes.
type Page = ComponentType<any>;

/** Pages that screens push onto the nearest navigator; every router takes them. */
export const pushedPages = {
  SaccoAccounts: lazyPage(() => later.saccoHome().then((m) => m.SaccoAccounts)),
  SaccoView: lazyPage(() => later.saccoDashboard().then((m) => m.SaccoView)),
  AddSaccoaccount: lazyPage(() => later.sacco().then((m) => m.AddSaccoaccount)),
  ConfirmMemberCode: lazyPage(() => later.sacco().then((m) => m.ConfirmMemberCode)),
  RegistrationForm: lazyPage(() => later.sacco().then((m) => m.RegistrationForm)),
  GroupRegistrationForm: lazyPage(() => later.sacco().then((m) => m.GroupRegistrationForm)),
  SaccoAccTransactons: lazyPage(() => later.sacco().then((m) => m.SaccoAccTransactons)),
  SaccoWithdraw: lazyPage(() => later.sacco().then((m) => m.SaccoWithdraw)),
  SaccoDeposit: lazyPage(() => later.sacco().then((m) => m.SaccoDeposit)),
  PayLoan: lazyPage(() => later.sacco().then((m) => m.PayLoan)),
  BuyShares: lazyPage(() => later.sacco().then((m) => m.BuyShares)),
  FixedDeposit: lazyPage(() => later.sacco().then((m) => m.FixedDeposit)),
  InvestList: lazyPage(() => later.sacco().then((m) => m.InvestList)),
  QuickLoans: lazyPage(() => later.sacco().then((m) => m.QuickLoans)),
  QuickLoan: lazyPage(() => later.sacco().then((m) => m.QuickLoan)),
  PayQuickLoan: lazyPage(() => later.sacco().then((m) => m.PayQuickLoan)),
  Invest: lazyPage(() => later.sacco().then((m) => m.Invest)),
  InvestDetails: lazyPage(() => later.sacco().then((m) => m.InvestDetails)),
  PasswordReset: lazyPage(() => later.wallet().then((m) => m.PasswordReset)),
  SignUpPage: lazyPage(() => later.wallet().then((m) => m.SignUpPage)),
  LoanAccessPage,
  PhoneSignIn: lazyPage(() => later.account().then((m) => m.PhoneSignIn)),
  UserForm: lazyPage(() => later.account().then((m) => m.UserForm)),
  MyNewsView: lazyPage(() => later.news().then((m) => m.MyNewsView)),
  ArticlePage: lazyPage(() => later.news().then((m) => m.ArticlePage)),
  PickImageView: lazyPage(() => later.motion().then((m) => m.PickImageView)),
  VideoEditor: lazyPage(() => later.news().then((m) => m.VideoEditor)),
  FlutterwaveIframe: lazyPage(() => later.sacco().then((m) => m.FlutterwaveIframe)),
  PesapalIframe: lazyPage(() => later.sacco().then((m) => m.PesapalIframe)),
  WalletView: lazyPage(() => later.wallet().then((m) => m.WalletView)),
  ResetPassword: lazyPage(() => later.wallet().then((m) => m.ResetPassword)),
  Airtime: lazyPage(() => later.payments().then((m) => m.Airtime)),
  AirtimeData: lazyPage(() => later.payments().then((m) => m.AirtimeData)),
  Water: lazyPage(() => later.payments().then((m) => m.Water)),
  Electricity: lazyPage(() => later.payments().then((m) => m.Electricity)),
  Tv: lazyPage(() => later.payments().then((m) => m.Tv)),
  MobileMoney: lazyPage(() => later.payments().then((m) => m.MobileMoney)),
  Bank: lazyPage(() => later.payments().then((m) => m.Bank)),
  SchoolFees: lazyPage(() => later.payments().then((m) => m.SchoolFees)),
  RavodarPreview: lazyPage(() => later.ravodar().then((m) => m.RavodarPreview)),
  LoginPointPage: LoginPoint,
  WalletLoginPage: lazyPage(() => later.wallet().then((m) => m.WalletLoginPage)),
  LostFound: lazyPage(() => later.lostFound().then((m) => m.LostFound)),
  LostItems: lazyPage(() => later.lostFound().then((m) => m.LostItems)),
  FoundItems: lazyPage(() => later.lostFound().then((m) => m.FoundItems)),
  ItemPre: lazyPage(() => later.motion().then((m) => m.ItemPre)),
  ItemPreview: lazyPage(() => later.motion().then((m) => m.ItemPreview)),
  LostItem: lazyPage(() => later.lostFound().then((m) => m.LostItem)),
  FoundItem: lazyPage(() => later.lostFound().then((m) => m.FoundItem)),
} satisfies Record<keyof PushedPageParams, Page>;

/**
 * The pages of the route table's own routes, by route name; a route that
 * shows a pushed page names that entry. The routers and the app frame are
 * the navigators' own.
 */
export const routePages: Readonly<Record<string, Page>> = {
  LoanAccessRoute: pushedPages.LoanAccessPage,
  MyProfile: lazyPage(() => later.account().then((m) => m.MyProfile)),
  AboutApp: lazyPage(() => later.account().then((m) => m.AboutApp)),
  SplashScreen,
  Login: lazyPage(() => later.account().then((m) => m.Login)),
  UserForm: pushedPages.UserForm,
  WalletLoginRoute: pushedPages.WalletLoginPage,
  RadioView: lazyPage(() => later.radio().then((m) => m.RadioView)),
  ProgramLineupView: lazyPage(() => later.radio().then((m) => m.ProgramLineupView)),
  ProgramView: lazyPage(() => later.radio().then((m) => m.ProgramView)),
  NewsView: lazyPage(() => later.news().then((m) => m.NewsView)),
  ArticleView: lazyPage(() => later.news().then((m) => m.ArticleView)),
  ReportNewsView: lazyPage(() => later.news().then((m) => m.ReportNewsView)),
  LostFoundView: lazyPage(() => later.lostFound().then((m) => m.LostFoundView)),
  LostFoundItemView: lazyPage(() => later.lostFound().then((m) => m.LostFoundItemView)),
  ERedavazView: lazyPage(() => later.ravodar().then((m) => m.ERedavazView)),
  RecordReciept: lazyPage(() => later.ravodar().then((m) => m.RecordReciept)),
  WalletView: pushedPages.WalletView,
  LoginPointHome: pushedPages.LoginPointPage,
};

/** The code of the requests the sign-in and the accounts list start as they push the next page. */
export const openingRequestCode = openingRequests;
