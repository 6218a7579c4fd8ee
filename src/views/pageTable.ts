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
 * the member sign-in. Every other page names its own loader; today they all
 * load the later pages' file, fetched once the sign-in page shows, or when
 * one of them is opened first.
 */

// The navigators hand each page its route, whatever arguments it takes.
type Page = ComponentType<any>;

/** Pages that screens push onto the nearest navigator; every router takes them. */
export const pushedPages = {
  SaccoAccounts: lazyPage(() => import('./laterPages').then((m) => m.SaccoAccounts)),
  SaccoView: lazyPage(() => import('./laterPages').then((m) => m.SaccoView)),
  AddSaccoaccount: lazyPage(() => import('./laterPages').then((m) => m.AddSaccoaccount)),
  ConfirmMemberCode: lazyPage(() => import('./laterPages').then((m) => m.ConfirmMemberCode)),
  RegistrationForm: lazyPage(() => import('./laterPages').then((m) => m.RegistrationForm)),
  GroupRegistrationForm: lazyPage(() => import('./laterPages').then((m) => m.GroupRegistrationForm)),
  SaccoAccTransactons: lazyPage(() => import('./laterPages').then((m) => m.SaccoAccTransactons)),
  SaccoWithdraw: lazyPage(() => import('./laterPages').then((m) => m.SaccoWithdraw)),
  SaccoDeposit: lazyPage(() => import('./laterPages').then((m) => m.SaccoDeposit)),
  PayLoan: lazyPage(() => import('./laterPages').then((m) => m.PayLoan)),
  BuyShares: lazyPage(() => import('./laterPages').then((m) => m.BuyShares)),
  FixedDeposit: lazyPage(() => import('./laterPages').then((m) => m.FixedDeposit)),
  InvestList: lazyPage(() => import('./laterPages').then((m) => m.InvestList)),
  QuickLoans: lazyPage(() => import('./laterPages').then((m) => m.QuickLoans)),
  QuickLoan: lazyPage(() => import('./laterPages').then((m) => m.QuickLoan)),
  PayQuickLoan: lazyPage(() => import('./laterPages').then((m) => m.PayQuickLoan)),
  Invest: lazyPage(() => import('./laterPages').then((m) => m.Invest)),
  InvestDetails: lazyPage(() => import('./laterPages').then((m) => m.InvestDetails)),
  PasswordReset: lazyPage(() => import('./laterPages').then((m) => m.PasswordReset)),
  SignUpPage: lazyPage(() => import('./laterPages').then((m) => m.SignUpPage)),
  LoanAccessPage,
  PhoneSignIn: lazyPage(() => import('./laterPages').then((m) => m.PhoneSignIn)),
  UserForm: lazyPage(() => import('./laterPages').then((m) => m.UserForm)),
  MyNewsView: lazyPage(() => import('./laterPages').then((m) => m.MyNewsView)),
  ArticlePage: lazyPage(() => import('./laterPages').then((m) => m.ArticlePage)),
  PickImageView: lazyPage(() => import('./laterPages').then((m) => m.PickImageView)),
  VideoEditor: lazyPage(() => import('./laterPages').then((m) => m.VideoEditor)),
  FlutterwaveIframe: lazyPage(() => import('./laterPages').then((m) => m.FlutterwaveIframe)),
  PesapalIframe: lazyPage(() => import('./laterPages').then((m) => m.PesapalIframe)),
  WalletView: lazyPage(() => import('./laterPages').then((m) => m.WalletView)),
  ResetPassword: lazyPage(() => import('./laterPages').then((m) => m.ResetPassword)),
  Airtime: lazyPage(() => import('./laterPages').then((m) => m.Airtime)),
  AirtimeData: lazyPage(() => import('./laterPages').then((m) => m.AirtimeData)),
  Water: lazyPage(() => import('./laterPages').then((m) => m.Water)),
  Electricity: lazyPage(() => import('./laterPages').then((m) => m.Electricity)),
  Tv: lazyPage(() => import('./laterPages').then((m) => m.Tv)),
  MobileMoney: lazyPage(() => import('./laterPages').then((m) => m.MobileMoney)),
  Bank: lazyPage(() => import('./laterPages').then((m) => m.Bank)),
  SchoolFees: lazyPage(() => import('./laterPages').then((m) => m.SchoolFees)),
  RavodarPreview: lazyPage(() => import('./laterPages').then((m) => m.RavodarPreview)),
  LoginPointPage: LoginPoint,
  WalletLoginPage: lazyPage(() => import('./laterPages').then((m) => m.WalletLoginPage)),
  LostFound: lazyPage(() => import('./laterPages').then((m) => m.LostFound)),
  LostItems: lazyPage(() => import('./laterPages').then((m) => m.LostItems)),
  FoundItems: lazyPage(() => import('./laterPages').then((m) => m.FoundItems)),
  ItemPre: lazyPage(() => import('./laterPages').then((m) => m.ItemPre)),
  ItemPreview: lazyPage(() => import('./laterPages').then((m) => m.ItemPreview)),
  LostItem: lazyPage(() => import('./laterPages').then((m) => m.LostItem)),
  FoundItem: lazyPage(() => import('./laterPages').then((m) => m.FoundItem)),
} satisfies Record<keyof PushedPageParams, Page>;

/**
 * The pages of the route table's own routes, by route name; a route that
 * shows a pushed page names that entry. The routers and the app frame are
 * the navigators' own.
 */
export const routePages: Readonly<Record<string, Page>> = {
  LoanAccessRoute: pushedPages.LoanAccessPage,
  MyProfile: lazyPage(() => import('./laterPages').then((m) => m.MyProfile)),
  AboutApp: lazyPage(() => import('./laterPages').then((m) => m.AboutApp)),
  SplashScreen,
  Login: lazyPage(() => import('./laterPages').then((m) => m.Login)),
  UserForm: pushedPages.UserForm,
  WalletLoginRoute: pushedPages.WalletLoginPage,
  RadioView: lazyPage(() => import('./laterPages').then((m) => m.RadioView)),
  ProgramLineupView: lazyPage(() => import('./laterPages').then((m) => m.ProgramLineupView)),
  ProgramView: lazyPage(() => import('./laterPages').then((m) => m.ProgramView)),
  NewsView: lazyPage(() => import('./laterPages').then((m) => m.NewsView)),
  ArticleView: lazyPage(() => import('./laterPages').then((m) => m.ArticleView)),
  ReportNewsView: lazyPage(() => import('./laterPages').then((m) => m.ReportNewsView)),
  LostFoundView: lazyPage(() => import('./laterPages').then((m) => m.LostFoundView)),
  LostFoundItemView: lazyPage(() => import('./laterPages').then((m) => m.LostFoundItemView)),
  ERedavazView: lazyPage(() => import('./laterPages').then((m) => m.ERedavazView)),
  RecordReciept: lazyPage(() => import('./laterPages').then((m) => m.RecordReciept)),
  WalletView: pushedPages.WalletView,
  LoginPointHome: pushedPages.LoginPointPage,
};

/** The code of the requests the sign-in and the accounts list start as they push the next page. */
export const openingRequestCode = () => import('./laterPages');
