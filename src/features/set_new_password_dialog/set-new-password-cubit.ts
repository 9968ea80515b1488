/*
 * Runs the use case that sets a new password and splits its outcome in two: success is a one-time
 * event, while a failure becomes an error kept in the state for display.
 */
import { Cubit } from '../../common/architecture/cubit';
import { SetNewPasswordResult } from '../../common/models/auth-state';
import type { SetNewPassword } from './use_cases/set-new-password';

export enum SetNewPasswordError {
  tokenInvalid = 'tokenInvalid',
  unknownError = 'unknownError',
}

export class SetNewPasswordState {
  constructor(readonly error: SetNewPasswordError | null = null) {}

  /**
   * Undefined and null differ here: leaving error out keeps the current one, while passing null
   * clears it. A plain ?? fallback would make clearing impossible.
   */
  copyWith(changes: { error?: SetNewPasswordError | null }): SetNewPasswordState {
    return new SetNewPasswordState(changes.error === undefined ? this.error : changes.error);
  }
}

/** Tells the dialog to close, answering true. */
export class SuccessPopEvent {}

export class SetNewPasswordCubit extends Cubit<SetNewPasswordState, SuccessPopEvent> {
  constructor(
    private readonly setNewPasswordUseCase: Pick<SetNewPassword, 'call'>,
    private readonly email: string,
  ) {
    super(new SetNewPasswordState());
  }

  /**
   * Only the code and password vary between attempts; the address is fixed at construction.
   */
  async setNewPassword(token: string, password: string): Promise<void> {
    const result = await this.setNewPasswordUseCase.call({ email: this.email, token, password });
    if (result === SetNewPasswordResult.success) this.emitEvent(new SuccessPopEvent());
    else
      this.emit(
        this.state.copyWith({
          error:
            result === SetNewPasswordResult.tokenInvalid
              ? SetNewPasswordError.tokenInvalid
              : SetNewPasswordError.unknownError,
        }),
      );
  }
}
