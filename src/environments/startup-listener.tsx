import { useEffect, useRef, type ReactNode } from 'react';
import { useUiContext } from '../common/architecture/ui-context';
import { HandleStartupActions } from '../common/use-cases/startup/handle-startup-actions';

/** Calls `run` once after the next frame has been painted (a frame, then a task); returns the cancel. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs the start-up prompts once, after the home's first frame. React's development double mount
 * cancels the first callback before it fires; a later new context (a language change) finds the
 * prompts done.
 */
export function StartupListener(props: { children?: ReactNode }) {
  const context = useUiContext();
  const latest = useRef(context);
  const done = useRef(false);
  useEffect(() => {
    latest.current = context;
  });
  useEffect(() => {
    if (done.current) return;
    return afterNextFrame(() => {
      done.current = true;
      const current = latest.current;
      void current.scope.call(HandleStartupActions).call(current);
    });
  }, []);
  return props.children;
}
