/**
 * A plain page for a start that cannot go on (the browser refused the app its storage): no
 * catalogue or styles are needed to show it.
 */
export function showStartFailure(container: HTMLElement, error: unknown): void {
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'font: 16px/1.5 system-ui, sans-serif; max-width: 32rem; margin: 0 auto; padding: 24px;';
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = 'Tavrelo cannot start';
  const text = document.createElement('p');
  text.textContent =
    'The browser did not let Tavrelo read its settings storage, so it cannot run. Allow this ' +
    'site to store data (it may be blocked in private browsing or by a setting), then reload.';
  const detail = document.createElement('p');
  detail.style.cssText = 'opacity: 0.7; font-size: 13px; overflow-wrap: break-word;';
  detail.textContent = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  page.append(title, text, detail);
  container.replaceChildren(page);
}
