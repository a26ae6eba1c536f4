export { LANGUAGE_CHOICES, LANGUAGE_CODES, type LanguageCode } from './tables';
export {
  AppLocalization,
  currentLanguageCode,
  resolveLanguageCode,
  SUPPORTED_LOCALES,
  tr,
  type Locale,
} from './tr';
export { LanguageProvider, LanguageProviderView, useLanguage, useTr } from './LanguageProvider';
