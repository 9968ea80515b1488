import { pushMainPage } from '../../main_page/widgets/main-page';
import type { PushEditorPage } from './gallery-services';

/**
 * How the gallery shows the editor for a drawing. A scope above the gallery may register another
 * (tests do); otherwise the app's editor page is used.
 */
export class EditorPageOpener {
  constructor(readonly push: PushEditorPage) {}

  static readonly standard = new EditorPageOpener((context, drawing) =>
    pushMainPage(context, drawing),
  );
}
