/*
 * Holds what is typed and picked in the form as one state object, and turns it into a typed result
 * on submit. Each setter emits a copy with one field replaced, so the others carry over. The
 * result leaves as an event instead of as state, for a listener to act on once.
 */
import { Cubit } from '../../common/architecture/cubit';
import type { AppColor } from '../../common/models/app-color';
import type { ColorPalette } from '../../common/models/color-palette';
import { colorPalettes } from '../../resources/color_palettes/color-palettes';

export class CreateDrawingDialogResult {
  constructor(
    /** As typed, not trimmed. */
    readonly title: string,
    readonly width: number,
    readonly height: number,
    readonly colors: readonly AppColor[],
  ) {}
}

export interface CreateDrawingDialogState {
  readonly title: string;
  /**
   * Both sides stay raw text, so an empty field can be held as it is; they become numbers only in
   * `submit`.
   */
  readonly width: string;
  readonly height: string;
  readonly palette: ColorPalette;
}

export type CreateDrawingDialogEvent = {
  readonly kind: 'close';
  readonly result: CreateDrawingDialogResult;
};

/** The create dialog's form: three texts and the chosen palette ("Empty" at first). */
export class CreateDrawingDialogCubit extends Cubit<
  CreateDrawingDialogState,
  CreateDrawingDialogEvent
> {
  constructor() {
    super({ title: '', width: '', height: '', palette: [...colorPalettes][0] });
  }

  setTitle(title: string): void {
    this.emit({ ...this.state, title });
  }

  setWidth(width: string): void {
    this.emit({ ...this.state, width });
  }

  setHeight(height: string): void {
    this.emit({ ...this.state, height });
  }

  setPalette(palette: ColorPalette): void {
    this.emit({ ...this.state, palette });
  }

  /** Called once the form's fields all passed. */
  submit(): void {
    const { title, width, height, palette } = this.state;
    // `Number` checks nothing here: '0004' becomes 4, but '' would become 0, hence the need for
    // validation beforehand.
    this.emitEvent({
      kind: 'close',
      result: new CreateDrawingDialogResult(title, Number(width), Number(height), palette.colors),
    });
  }
}
