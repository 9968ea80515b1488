import type { UiContext } from '../../../common/architecture/ui-context';

/**
 * What the account button does: sign up or log in first when signed out, then the account
 * page. The account services register it; without them the button does nothing.
 */
export abstract class GalleryAccountAction {
  abstract call(context: UiContext): Promise<void>;
}

/** Opens the settings page; the app services register it. */
export abstract class OpenSettingsPage {
  abstract call(context: UiContext): Promise<void>;
}

/** Picks files and imports them into the shown directory; the import services register it. */
export abstract class ImportDrawings {
  abstract call(context: UiContext): Promise<void>;
}
