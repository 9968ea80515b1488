import type { PushEditorPage } from './gallery-services';
import { pushEditorPageStandIn } from '../widgets/editor-page-stand-in';

/**
 * How the gallery shows the editor for a drawing. A scope above the gallery may register another
 * (tests do); otherwise the app's editor page is used.
 */
export class EditorPageOpener {
  constructor(readonly push: PushEditorPage) {}

  static readonly standard = new EditorPageOpener(pushEditorPageStandIn);
}
