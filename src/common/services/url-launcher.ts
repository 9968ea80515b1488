/** How the browser opens a link; replaced in tests. */
export interface LinkOpener {
  /** A web address, in a new tab or window. */
  openWindow(url: string): void;
  /** A link the system hands to another program (mail), through an anchor. */
  followLink(url: string): void;
}

const browserLinkOpener: LinkOpener = {
  openWindow(url) {
    window.open(url, '_blank', 'noopener');
  },
  followLink(url) {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
  },
};

/** Opens addresses with the platform's default handler (browser tab, mail program). */
export class UrlLauncher {
  constructor(private readonly opener: LinkOpener = browserLinkOpener) {}

  /** Whether the address could be handed on; an unparsable one is refused. */
  async launch(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    try {
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') this.opener.openWindow(url);
      else this.opener.followLink(url);
      return true;
    } catch {
      return false;
    }
  }
}
