import type { PushEditorPage } from './gallery-services';

/**
 * How the gallery shows the editor for a drawing. A scope above the gallery may register another
 * (tests do); otherwise the app's editor page is used.
 */
export class EditorPageOpener {
  constructor(readonly push: PushEditorPage) {}

  // The editor, its bars and dialogs load when the first drawing opens, not with the gallery.
  static readonly standard = new EditorPageOpener(async (context, drawing) => {
    const { pushMainPage } = await import('../../main_page/widgets/main-page');
    return pushMainPage(context, drawing);
  });
}
