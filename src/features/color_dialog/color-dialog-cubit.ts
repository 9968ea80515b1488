import { Cubit } from '../../common/architecture/cubit';
import { AppColor } from '../../common/models/app-color';
import { ColorDialogState } from './color-dialog-state';

/** The colour picker's state; every operation publishes exactly one new state, unclamped. */
export class ColorDialogCubit extends Cubit<ColorDialogState> {
  constructor(initial: ColorDialogState = ColorDialogState.initial) {
    super(initial);
  }

  setColor(color: AppColor): void {
    this.emit(ColorDialogState.fromColor(color));
  }

  /** Eight hexadecimal digits AARRGGBB set the colour; any other text changes nothing. */
  setHex(text: string): void {
    if (text.length !== 8) return;
    const color = AppColor.tryParse(text);
    if (color !== null) this.setColor(color);
  }

  setHue(hue: number): void {
    this.emit(this.state.copyWith({ hue }));
  }

  setSaturation(saturation: number): void {
    this.emit(this.state.copyWith({ saturation }));
  }

  setValue(value: number): void {
    this.emit(this.state.copyWith({ value }));
  }

  setAlpha(alpha: number): void {
    this.emit(this.state.copyWith({ alpha }));
  }
}
