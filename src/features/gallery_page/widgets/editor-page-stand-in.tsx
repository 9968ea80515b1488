import type { UiContext } from '../../../common/architecture/ui-context';
import type { Drawing } from '../../../common/models/drawing';
import { AppAppBar } from '../../../common/widgets/buttons/app-app-bar';

/** Shows the drawing's title on a page of its own until the editor page is wired in. */
export async function pushEditorPageStandIn(context: UiContext, drawing: Drawing): Promise<void> {
  await context.navigator.push(() => <AppAppBar title={drawing.title} />);
}
