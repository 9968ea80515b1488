/*
 * Catches errors thrown while the subtree renders: the failed state swaps in the fallback, and the
 * error is logged with its component stack. Nothing here resets that state, so the notice stays
 * until the boundary is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useOptionalAppLocalizations } from '../../gen_l10n/localizations-scope';
import { Logger } from '../services/logger';

const log = Logger.named('ui');

/** Records a render error and shows a plain notice instead of the broken subtree. */
export class ErrorBoundary extends Component<
  { children?: ReactNode; fallback?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.severe(`Render error${info.componentStack ?? ''}`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <FailureNotice />;
  }
}

function FailureNotice() {
  // The English text stands in when the optional lookup yields no localizations.
  const text = useOptionalAppLocalizations()?.common_somethingWentWrongError;
  return <div role="alert">{text ?? 'Something went wrong'}</div>;
}
