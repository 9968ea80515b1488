export interface ShortcutItem {
  readonly type: string;
  readonly localizedTitle: string;
  readonly icon: string;
}

export type QuickActionHandler = (type: string) => void;

/** The launcher icon's shortcuts and the one the program was started from. */
export abstract class QuickActionsService {
  abstract initialize(handler: QuickActionHandler): Promise<void>;
  abstract setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

/** The query parameter of the start address that names the chosen shortcut. */
export const shortcutParameter = 'shortcut';

/** The part of `Location` and `History` the web shortcuts use. */
export interface StartAddress {
  readonly href: string;
  replace(url: string): void;
}

const browserStartAddress: StartAddress = {
  get href() {
    return window.location.href;
  },
  replace(url) {
    window.history.replaceState(window.history.state, '', url);
  },
};

/**
 * The web app manifest lists the shortcuts (they cannot change at run time); a shortcut opens the
 * start address with `?shortcut=<type>`, which is read once and then removed, so a reload or a
 * bookmark does not repeat the action.
 */
export class WebQuickActionsService extends QuickActionsService {
  constructor(private readonly address: StartAddress = browserStartAddress) {
    super();
  }

  async initialize(handler: QuickActionHandler): Promise<void> {
    const url = new URL(this.address.href);
    const type = url.searchParams.get(shortcutParameter);
    if (type === null) return;
    url.searchParams.delete(shortcutParameter);
    this.address.replace(url.href);
    handler(type);
  }

  async setShortcutItems(): Promise<void> {}
}
