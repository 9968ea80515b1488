import type { SaveCurrentDrawing } from '../use_cases/saving/save-current-drawing';

/**
 * The back action: saves, then closes the editor's own route, once however often it is asked
 * while the save runs. A failed save keeps the page open and lets the next press try again.
 */
export class LeaveMainPage {
  private leaving: Promise<void> | null = null;

  constructor(private readonly saveCurrentDrawing: SaveCurrentDrawing) {}

  call(closeRoute: () => void): Promise<void> {
    this.leaving ??= this.saveCurrentDrawing.call().then(closeRoute, (error: unknown) => {
      this.leaving = null;
      throw error;
    });
    return this.leaving;
  }
}
