const loading = new Map<string, Promise<void>>();

/** Adds a provider's script to the page once; a failed load may be tried again. */
export function loadScript(src: string, doc: Document = document): Promise<void> {
  let promise = loading.get(src);
  if (!promise) {
    promise = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        loading.delete(src);
        reject(new Error(`Could not load ${src}`));
      };
      doc.head.append(script);
    });
    loading.set(src, promise);
  }
  return promise;
}

/** A deployment value that was left at its placeholder. */
export function isConfigured(value: string): boolean {
  return value.trim() !== '' && !value.includes('placeholder');
}
