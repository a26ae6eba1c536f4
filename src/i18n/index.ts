export {
  isLanguageLoaded,
  LANGUAGE_CHOICES,
  LANGUAGE_CODES,
  loadLanguage,
  type LanguageCode,
} from './languages';
export {
  AppLocalization,
  currentLanguageCode,
  resolveLanguageCode,
  SUPPORTED_LOCALES,
  tr,
  type Locale,
} from './tr';
export { LanguageProvider, LanguageProviderView, useLanguage, useTr } from './LanguageProvider';
