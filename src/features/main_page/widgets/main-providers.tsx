import type { ReactNode } from 'react';
import type { ServiceLocator } from '../../../common/architecture/service-locator';
import {
  ServiceLocatorProvider,
  useOptionalServiceLocator,
} from '../../../common/architecture/service-locator-provider';
import type { Drawing } from '../../../common/models/drawing';
import { SettingsStore } from '../../../common/stores/settings-store';
import { registerEditorDialogs } from '../../name_dialog/app-editor-dialogs';
import { registerExportUseCases } from '../use_cases/export/register-export-use-cases';
import { registerToolSettingsOpeners } from '../../tool_settings_dialog/edit-tool-settings';
import { DrawingViewController } from '../controllers/drawing-view-controller';
import { LeaveMainPage } from '../controllers/leave-main-page';
import { SaveWhenHidden } from '../controllers/save-when-hidden';
import { SaveDrawing } from '../../../common/use-cases/drawings/save-drawing';
import { HistoryStore } from '../stores/history-store';
import { GetCurrentDrawing } from '../use_cases/saving/get-current-drawing';
import { registerEditorCommands, type EditorCommandsOptions } from '../register-editor-commands';
import {
  registerAutosave,
  registerEditorStores,
  registerEditorUseCases,
  registerPainter,
  type EditorCollaborators,
} from '../register-editor';
import { DrawingViewStore } from '../stores/drawing-view-store';
import { HandleSelectionGesture } from '../use_cases/clipboard/selection-commands';
import { HandleGesture } from '../use_cases/gestures/handle-gesture';
import { HandlePipetteGesture } from '../use_cases/palette/handle-pipette-gesture';
import { SaveCurrentDrawing } from '../use_cases/saving/save-current-drawing';
import { SetOffset } from '../use_cases/view/set-offset';
import { SetScale } from '../use_cases/view/set-scale';
import { toOpenableDrawing } from '../utils/openable-drawing';

/** Replacements for services the editor reaches outside itself (tests, test pages). */
export interface MainProvidersOptions {
  readonly collaborators?: Omit<
    EditorCollaborators,
    'handleSelectionGesture' | 'handlePipetteGesture'
  >;
  readonly commands?: EditorCommandsOptions;
}

/**
 * The per-drawing scope's registrations, in order: the painter, the stores (the settings read
 * once, now), the editor's use cases and commands, the autosave (started here, so after
 * everything it looks up), then the canvas view's controller.
 */
export function registerMainProviders(
  locator: ServiceLocator,
  drawing: Drawing,
  options: MainProvidersOptions = {},
): void {
  const opened = toOpenableDrawing(drawing);
  if (opened === null) throw new Error(`Drawing ${drawing.id} has no frame or no layer`);
  const collaborators: EditorCollaborators = {
    ...options.collaborators,
    handleSelectionGesture: HandleSelectionGesture,
    handlePipetteGesture: HandlePipetteGesture,
  };
  const settings = locator.call(SettingsStore).value;
  registerPainter(locator);
  registerEditorStores(locator, opened, settings, collaborators.timers);
  registerEditorUseCases(locator, opened, collaborators);
  registerEditorCommands(locator, { timers: collaborators.timers, ...options.commands });
  registerToolSettingsOpeners(locator);
  registerEditorDialogs(locator);
  registerExportUseCases(locator);
  registerAutosave(locator, collaborators);
  locator.register(
    DrawingViewController,
    (l) =>
      new DrawingViewController(
        l.call(DrawingViewStore),
        l.call(HandleGesture),
        l.call(SetScale),
        l.call(SetOffset),
      ),
  );
  locator.register(LeaveMainPage, (l) => new LeaveMainPage(l.call(SaveCurrentDrawing)));
  locator.register(
    SaveWhenHidden,
    (l) =>
      new SaveWhenHidden(
        l.call(HistoryStore),
        l.call(GetCurrentDrawing),
        l.call(collaborators.saveDrawing ?? SaveDrawing),
      ),
  );
}

/**
 * Places the service scope of one opened drawing around the editor page: a child of the nearest
 * scope above (the root), created at the first lookup below and disposed when this leaves the
 * tree, which stops the autosave.
 */
export function MainProviders(props: {
  drawing: Drawing;
  options?: MainProvidersOptions;
  children?: ReactNode;
}) {
  const parent = useOptionalServiceLocator();
  const { drawing, options } = props;
  return (
    <ServiceLocatorProvider
      parent={parent}
      register={(locator) => registerMainProviders(locator, drawing, options)}
    >
      {props.children}
    </ServiceLocatorProvider>
  );
}
