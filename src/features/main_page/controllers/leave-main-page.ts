import type { SaveCurrentDrawing } from '../use_cases/saving/save-current-drawing';

/**
 * The back action, from the page's button or the system's: saves, then closes the editor's own
 * route, once however often it is asked while the save runs. A failed save keeps the page open,
 * is reported once, and lets the next back action try again.
 */
export class LeaveMainPage {
  private leaving: Promise<boolean> | null = null;

  constructor(private readonly saveCurrentDrawing: SaveCurrentDrawing) {}

  /** Resolves with whether the page was left. */
  call(closeRoute: () => void, onFailed: (error: unknown) => void): Promise<boolean> {
    this.leaving ??= this.saveCurrentDrawing.call().then(
      () => {
        closeRoute();
        return true;
      },
      (error: unknown) => {
        this.leaving = null;
        onFailed(error);
        return false;
      },
    );
    return this.leaving;
  }
}
