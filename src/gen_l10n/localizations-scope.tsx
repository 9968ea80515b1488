import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './app-localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Places one catalogue in the tree; everything below reads its texts from it. */
export function AppLocalizationsScope(props: {
  localizations: AppLocalizations;
  children?: ReactNode;
}) {
  return (
    <LocalizationsContext.Provider value={props.localizations}>
      {props.children}
    </LocalizationsContext.Provider>
  );
}

/** The catalogue of the nearest scope above, or null when there is none. */
export function useOptionalAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** The catalogue of the nearest scope above; reading texts outside every scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) {
    throw new Error(
      'No message catalogue above this element: place it inside an AppLocalizationsScope',
    );
  }
  return localizations;
}
