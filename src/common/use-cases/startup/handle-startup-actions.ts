import type { UiContext } from '../../architecture/ui-context';
import type { MaybeShowChangelog } from './maybe-show-changelog';
import type { MaybeShowIosSuggestion } from './maybe-show-ios-suggestion';

/** The prompts of a start: the changelog, else the iOS-edition suggestion, never both. */
export class HandleStartupActions {
  constructor(
    private readonly maybeShowChangelog: MaybeShowChangelog,
    private readonly maybeShowIosSuggestion: MaybeShowIosSuggestion,
  ) {}

  async call(context: UiContext): Promise<void> {
    const shownChangelog = await this.maybeShowChangelog.call(context);
    if (!shownChangelog) await this.maybeShowIosSuggestion.call(context);
  }
}
