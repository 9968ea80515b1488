import type { UiContext } from '../../../../common/architecture/ui-context';
import { DrawingOpenElsewhereError } from '../../../../common/use-cases/drawings/drawing-locks';
import type { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import { showErrorDialog } from '../../../../common/widgets/dialogs/standard-dialogs';

/**
 * Runs a command on drawings; when another tab has one of them open, tells the user which one
 * ("Permission denied" and the drawing's title: the catalogue has no text that says "open in
 * another tab") and resolves to false. Every other failure passes on.
 */
export async function unlessOpenElsewhere(
  context: UiContext,
  repository: DrawingsRepository,
  command: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await command();
    return true;
  } catch (error) {
    if (!(error instanceof DrawingOpenElsewhereError)) throw error;
    let title = '';
    try {
      const file = repository.getEntityMetadataFile(error.entry.directory);
      title = (await repository.readEntityMetadataFromFile(file)).title;
    } catch {
      // Named by the title alone; without one the dialog still says no.
    }
    await showErrorDialog(context, context.l10n.missingPermissionErrorDialog_title, title);
    return false;
  }
}
