/*
 * Builds the table that pairs route names with screen components for the navigator. The splash is
 * imported statically, so its code loads together with this module, while the other screens go
 * through `lazyScreen` with a dynamic import that runs only when its loader is called. Those
 * wrappers are created once at module load and then shared: `screens` registers them, and
 * `preloadAfterSplash` calls `preload` on three of them. Push handling and the log-in and home
 * resets address screens by these same name strings, so a renamed entry must be renamed there too.
 */
import { SplashScreen } from '../features/onboarding/SplashScreen';
import { screen, type ScreenEntry } from '../navigation/stack';
import { lazyScreen } from './lazyScreen';

/**
 * The arrow function delays the import: passing `import(...)` directly would start the load as
 * soon as this module is evaluated. The path stays a literal string because the bundler resolves
 * it at build time.
 */
const EqubCategoryScreen = lazyScreen(
  () => import('../features/catalogue/EqubCategoryScreen'),
  'EqubCategoryScreen',
);
/**
 * Target of the stack reset in `showHomeAlone` while a session is open, and one of the three
 * screens fetched early.
 */
const HomeScreen = lazyScreen(() => import('../features/catalogue/HomeScreen'), 'HomeScreen');
const JoinEqubDetail = lazyScreen(
  () => import('../features/catalogue/JoinEqubDetail'),
  'JoinEqubDetail',
);
const JoinZidiConfirmation = lazyScreen(
  () => import('../features/catalogue/JoinZidiConfirmation'),
  'JoinZidiConfirmation',
);
/**
 * A guarantee-request push can open this screen directly by name, from any screen on top, so its
 * code may be needed without a preload.
 */
const AcceptDeclineScreen = lazyScreen(
  () => import('../features/membership/AcceptDeclineScreen'),
  'AcceptDeclineScreen',
);
const ActiveEqubsScreen = lazyScreen(
  () => import('../features/membership/ActiveEqubsScreen'),
  'ActiveEqubsScreen',
);
/**
 * Also reachable straight from a push. Its params are computed there: an amount of 500 with 10
 * equbers arrives as a `potAmount` of 5000.
 */
const MyZidiDetailScreen = lazyScreen(
  () => import('../features/membership/MyZidiDetailScreen'),
  'MyZidiDetailScreen',
);
const PaymentArragement = lazyScreen(
  () => import('../features/membership/PaymentArragement'),
  'PaymentArragement',
);
const CreateNewPasswordScreen = lazyScreen(
  () => import('../features/onboarding/CreateNewPasswordScreen'),
  'CreateNewPasswordScreen',
);
const ForgetScreen = lazyScreen(
  () => import('../features/onboarding/ForgetScreen'),
  'ForgetScreen',
);
const LanguageSelection = lazyScreen(
  () => import('../features/onboarding/LanguageSelection'),
  'LanguageSelection',
);
const LoginScreen = lazyScreen(() => import('../features/onboarding/LoginScreen'), 'LoginScreen');
/**
 * Session end resets the stack to this screen alone, and a push outside a session may open it,
 * both with an empty `phoneNumber`.
 */
const LoginScreenWithPin = lazyScreen(
  () => import('../features/onboarding/LoginScreenWithPin'),
  'LoginScreenWithPin',
);
const OtpVerificationScreen = lazyScreen(
  () => import('../features/onboarding/OtpVerificationScreen'),
  'OtpVerificationScreen',
);
const ResetPassword = lazyScreen(
  () => import('../features/onboarding/ResetPassword'),
  'ResetPassword',
);
const SignUpScreen = lazyScreen(
  () => import('../features/onboarding/SignUpScreen'),
  'SignUpScreen',
);
/**
 * Opened without params when a tapped notification carries an empty payload.
 */
const NotificationScreen = lazyScreen(
  () => import('../features/profile/NotificationScreen'),
  'NotificationScreen',
);
const ProfileScreen = lazyScreen(
  () => import('../features/profile/ProfileScreen'),
  'ProfileScreen',
);
const PaymentScreen = lazyScreen(
  () => import('../features/membership/PaymentScreen'),
  'PaymentScreen',
);
const ComingSoonScreen = lazyScreen(
  () => import('../features/membership/ComingSoonScreen'),
  'ComingSoonScreen',
);
const InAppWebViewExampleScreen = lazyScreen(
  () => import('../features/membership/InAppWebViewExampleScreen'),
  'InAppWebViewExampleScreen',
);
const WaitingEkubs = lazyScreen(
  () => import('../features/membership/WaitingEkubs'),
  'WaitingEkubs',
);
const WaitingEkubsPayment = lazyScreen(
  () => import('../features/membership/WaitingEkubsPayment'),
  'WaitingEkubsPayment',
);
const SavingZidiDetail = lazyScreen(
  () => import('../features/membership/SavingZidiDetail'),
  'SavingZidiDetail',
);
const FortuneWheelScreen = lazyScreen(
  () => import('../features/membership/FortuneWheelScreen'),
  'FortuneWheelScreen',
);
const GuarantorScreen = lazyScreen(
  () => import('../features/membership/GuarantorScreen'),
  'GuarantorScreen',
);
const CompleteProfileScreen = lazyScreen(
  () => import('../features/profile/CompleteProfileScreen'),
  'CompleteProfileScreen',
);
const FinancialInformation = lazyScreen(
  () => import('../features/profile/FinancialInformation'),
  'FinancialInformation',
);
const HelpAndSupportScreen = lazyScreen(
  () => import('../features/profile/HelpAndSupportScreen'),
  'HelpAndSupportScreen',
);
const TransactionHistory = lazyScreen(
  () => import('../features/profile/TransactionHistory'),
  'TransactionHistory',
);
/**
 * The `screens` array reads these constants while the module loads, so a new one must be declared
 * above it; below, the read would throw a ReferenceError.
 */
const DownloadPdf = lazyScreen(() => import('../features/profile/DownloadPdf'), 'DownloadPdf');

/** The screens the splash leads to, fetched while it shows. */
export function preloadAfterSplash(): void {
  // The loop awaits nothing, so the three fetches overlap and the caller is not held up.
  for (const next of [LanguageSelection, LoginScreenWithPin, HomeScreen]) {
    // Each promise gets its own catch, so one failed fetch neither stops the others nor surfaces
    // as an unhandled rejection. The caller learns nothing of the failure.
    next.preload().catch(() => undefined);
  }
}

/** Every screen of the navigator, by its class name. SplashScreen comes first. */
export const screens: ScreenEntry[] = [
  screen('SplashScreen', SplashScreen),
  screen('LanguageSelection', LanguageSelection),
  screen('LoginScreenWithPin', LoginScreenWithPin),
  screen('LoginScreen', LoginScreen),
  screen('OtpVerificationScreen', OtpVerificationScreen),
  screen('SignUpScreen', SignUpScreen),
  screen('CreateNewPasswordScreen', CreateNewPasswordScreen),
  screen('ForgetScreen', ForgetScreen),
  screen('ResetPassword', ResetPassword),
  screen('HomeScreen', HomeScreen),
  screen('MyZidiDetailScreen', MyZidiDetailScreen),
  screen('AcceptDeclineScreen', AcceptDeclineScreen),
  screen('NotificationScreen', NotificationScreen),
  screen('EqubCategoryScreen', EqubCategoryScreen),
  screen('JoinEqubDetail', JoinEqubDetail),
  screen('JoinZidiConfirmation', JoinZidiConfirmation),
  screen('ActiveEqubsScreen', ActiveEqubsScreen),
  screen('PaymentArragement', PaymentArragement),
  screen('ProfileScreen', ProfileScreen),
  screen('PaymentScreen', PaymentScreen),
  screen('ComingSoonScreen', ComingSoonScreen),
  screen('InAppWebViewExampleScreen', InAppWebViewExampleScreen),
  screen('WaitingEkubs', WaitingEkubs),
  screen('WaitingEkubsPayment', WaitingEkubsPayment),
  screen('SavingZidiDetail', SavingZidiDetail),
  screen('FortuneWheelScreen', FortuneWheelScreen),
  screen('GuarantorScreen', GuarantorScreen),
  screen('CompleteProfileScreen', CompleteProfileScreen),
  screen('FinancialInformation', FinancialInformation),
  screen('HelpAndSupportScreen', HelpAndSupportScreen),
  screen('TransactionHistory', TransactionHistory),
  screen('DownloadPdf', DownloadPdf),
];
