import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { SplashScreen } from '../features/onboarding/SplashScreen';
import type { RootStackParamList } from '../navigation';
import { startUpOnce } from './startup';

/**
 * A screen whose module loads on its first use: the web build splits at each `import()`, so
 * only the splash is in the first load. Until the module is there, and the start-up sequence
 * has finished (so no screen past the splash shows in English for a member who chose another
 * language), the screen shows its own white page. `preload` fetches it ahead.
 */
function screen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] & { preload(): Promise<unknown> } {
  let loading: Promise<M> | null = null;
  const preload = () => {
    loading ??= load().catch((e: unknown) => {
      loading = null; // tried again on the next use
      throw e;
    });
    return loading;
  };
  const Lazy = lazy(async () => {
    const [module] = await Promise.all([preload(), startUpOnce()]);
    return { default: module[name] as ComponentType<object> };
  });
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return Object.assign(LazyScreen, { preload }) as unknown as M[K] & {
    preload(): Promise<unknown>;
  };
}

const EqubCategoryScreen = screen(
  () => import('../features/catalogue/EqubCategoryScreen'),
  'EqubCategoryScreen',
);
const HomeScreen = screen(() => import('../features/catalogue/HomeScreen'), 'HomeScreen');
const JoinEqubDetail = screen(
  () => import('../features/catalogue/JoinEqubDetail'),
  'JoinEqubDetail',
);
const JoinZidiConfirmation = screen(
  () => import('../features/catalogue/JoinZidiConfirmation'),
  'JoinZidiConfirmation',
);
const AcceptDeclineScreen = screen(
  () => import('../features/membership/AcceptDeclineScreen'),
  'AcceptDeclineScreen',
);
const ActiveEqubsScreen = screen(
  () => import('../features/membership/ActiveEqubsScreen'),
  'ActiveEqubsScreen',
);
const MyZidiDetailScreen = screen(
  () => import('../features/membership/MyZidiDetailScreen'),
  'MyZidiDetailScreen',
);
const PaymentArragement = screen(
  () => import('../features/membership/PaymentArragement'),
  'PaymentArragement',
);
const CreateNewPasswordScreen = screen(
  () => import('../features/onboarding/CreateNewPasswordScreen'),
  'CreateNewPasswordScreen',
);
const ForgetScreen = screen(() => import('../features/onboarding/ForgetScreen'), 'ForgetScreen');
const LanguageSelection = screen(
  () => import('../features/onboarding/LanguageSelection'),
  'LanguageSelection',
);
const LoginScreen = screen(() => import('../features/onboarding/LoginScreen'), 'LoginScreen');
const LoginScreenWithPin = screen(
  () => import('../features/onboarding/LoginScreenWithPin'),
  'LoginScreenWithPin',
);
const OtpVerificationScreen = screen(
  () => import('../features/onboarding/OtpVerificationScreen'),
  'OtpVerificationScreen',
);
const ResetPassword = screen(() => import('../features/onboarding/ResetPassword'), 'ResetPassword');
const SignUpScreen = screen(() => import('../features/onboarding/SignUpScreen'), 'SignUpScreen');
const NotificationScreen = screen(
  () => import('../features/profile/NotificationScreen'),
  'NotificationScreen',
);
const ProfileScreen = screen(() => import('../features/profile/ProfileScreen'), 'ProfileScreen');
const PaymentScreen = screen(() => import('../features/membership/PaymentScreen'), 'PaymentScreen');
const ComingSoonScreen = screen(
  () => import('../features/membership/ComingSoonScreen'),
  'ComingSoonScreen',
);
const InAppWebViewExampleScreen = screen(
  () => import('../features/membership/InAppWebViewExampleScreen'),
  'InAppWebViewExampleScreen',
);
const WaitingEkubs = screen(() => import('../features/membership/WaitingEkubs'), 'WaitingEkubs');
const WaitingEkubsPayment = screen(
  () => import('../features/membership/WaitingEkubsPayment'),
  'WaitingEkubsPayment',
);
const SavingZidiDetail = screen(
  () => import('../features/membership/SavingZidiDetail'),
  'SavingZidiDetail',
);
const FortuneWheelScreen = screen(
  () => import('../features/membership/FortuneWheelScreen'),
  'FortuneWheelScreen',
);
const GuarantorScreen = screen(
  () => import('../features/membership/GuarantorScreen'),
  'GuarantorScreen',
);
const CompleteProfileScreen = screen(
  () => import('../features/profile/CompleteProfileScreen'),
  'CompleteProfileScreen',
);
const FinancialInformation = screen(
  () => import('../features/profile/FinancialInformation'),
  'FinancialInformation',
);
const HelpAndSupportScreen = screen(
  () => import('../features/profile/HelpAndSupportScreen'),
  'HelpAndSupportScreen',
);
const TransactionHistory = screen(
  () => import('../features/profile/TransactionHistory'),
  'TransactionHistory',
);
const DownloadPdf = screen(() => import('../features/profile/DownloadPdf'), 'DownloadPdf');

type Entry = [keyof RootStackParamList, ComponentType<any>];

/** The screens the splash leads to, fetched while it shows. */
export function preloadAfterSplash(): void {
  for (const next of [LanguageSelection, LoginScreenWithPin, HomeScreen]) {
    next.preload().catch(() => undefined);
  }
}

/** Every screen of the navigator, by its class name. SplashScreen comes first. */
export const screens: Entry[] = [
  ['SplashScreen', SplashScreen],
  ['LanguageSelection', LanguageSelection],
  ['LoginScreenWithPin', LoginScreenWithPin],
  ['LoginScreen', LoginScreen],
  ['OtpVerificationScreen', OtpVerificationScreen],
  ['SignUpScreen', SignUpScreen],
  ['CreateNewPasswordScreen', CreateNewPasswordScreen],
  ['ForgetScreen', ForgetScreen],
  ['ResetPassword', ResetPassword],
  ['HomeScreen', HomeScreen],
  ['MyZidiDetailScreen', MyZidiDetailScreen],
  ['AcceptDeclineScreen', AcceptDeclineScreen],
  ['NotificationScreen', NotificationScreen],
  ['EqubCategoryScreen', EqubCategoryScreen],
  ['JoinEqubDetail', JoinEqubDetail],
  ['JoinZidiConfirmation', JoinZidiConfirmation],
  ['ActiveEqubsScreen', ActiveEqubsScreen],
  ['PaymentArragement', PaymentArragement],
  ['ProfileScreen', ProfileScreen],
  ['PaymentScreen', PaymentScreen],
  ['ComingSoonScreen', ComingSoonScreen],
  ['InAppWebViewExampleScreen', InAppWebViewExampleScreen],
  ['WaitingEkubs', WaitingEkubs],
  ['WaitingEkubsPayment', WaitingEkubsPayment],
  ['SavingZidiDetail', SavingZidiDetail],
  ['FortuneWheelScreen', FortuneWheelScreen],
  ['GuarantorScreen', GuarantorScreen],
  ['CompleteProfileScreen', CompleteProfileScreen],
  ['FinancialInformation', FinancialInformation],
  ['HelpAndSupportScreen', HelpAndSupportScreen],
  ['TransactionHistory', TransactionHistory],
  ['DownloadPdf', DownloadPdf],
];
