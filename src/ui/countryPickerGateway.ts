import { useEffect, useState } from 'react';
import { logger } from '../logger';

/**
 * The one way into the country picker, the list of every country and the numbering plans of
 * the world (./countryPicker): `await import()` here only, so the web build keeps all of it
 * in one chunk, fetched on first use.
 */
export type PickerModule = typeof import('./countryPicker');

let pickerModule: Promise<PickerModule> | null = null;
let loadedModule: PickerModule | null = null;

/** The picker module, fetched once; a failed fetch is tried again at the next call. */
export function loadCountryPicker(): Promise<PickerModule> {
  if (!pickerModule) {
    pickerModule = import('./countryPicker').then(
      (loaded) => (loadedModule = loaded),
      (e: unknown) => {
        pickerModule = null;
        throw e;
      },
    );
  }
  return pickerModule;
}

/** The picker module once it is there (at once when fetched before); null until then. */
export function useCountryPicker(): PickerModule | null {
  const [loaded, setLoaded] = useState(loadedModule);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadCountryPicker().then(
      (m) => live && setLoaded(m),
      (e: unknown) => logger.w('The country picker did not load', e),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
