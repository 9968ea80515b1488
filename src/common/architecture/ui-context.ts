import { useMemo } from 'react';
import { useOptionalAppLocalizations } from '../../gen_l10n/localizations-scope';
import type { AppLocalizations } from '../../gen_l10n/app-localizations';
import { useOptionalAppNavigator, type AppNavigator } from './navigator';
import { useServiceLocatorReader } from './service-locator-provider';
import type { ServiceLocator } from './service-locator';

/**
 * What use cases and dialog openers are given: the nearest service scope, the navigator of pages
 * and dialogs, and the current message catalogue.
 */
export interface UiContext {
  readonly scope: ServiceLocator;
  readonly navigator: AppNavigator;
  readonly l10n: AppLocalizations;
}

/** A UI context from its parts; a missing part fails only when it is read. */
export function createUiContext(parts: {
  scope: () => ServiceLocator | null;
  navigator: AppNavigator | null;
  l10n: AppLocalizations | null;
}): UiContext {
  return {
    get scope() {
      const scope = parts.scope();
      if (!scope) throw new Error('No ServiceLocatorProvider above this element');
      return scope;
    },
    get navigator() {
      if (!parts.navigator) throw new Error('No AppNavigatorHost above this element');
      return parts.navigator;
    },
    get l10n() {
      if (!parts.l10n) throw new Error('No AppLocalizationsScope above this element');
      return parts.l10n;
    },
  };
}

/** The UI context of a component. The scope is created only when the context's scope is read. */
export function useUiContext(): UiContext {
  const scope = useServiceLocatorReader();
  const navigator = useOptionalAppNavigator();
  const l10n = useOptionalAppLocalizations();
  return useMemo(() => createUiContext({ scope, navigator, l10n }), [scope, navigator, l10n]);
}

/** The current message catalogue of a UI context. */
export function l10n(context: UiContext): AppLocalizations {
  return context.l10n;
}
