import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LanguageProviderView } from '../i18n/LanguageProvider';

/** Renders a control the way the app does: below the language provider. */
export function renderControl(element: ReactElement) {
  return render(element, { wrapper: LanguageProviderView });
}
