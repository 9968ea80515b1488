/*
 * Turns one reset request into states a dialog can render: loading while the use case runs, then
 * success or error. It emits no events.
 */
import { Cubit } from '../../common/architecture/cubit';
import { SendPasswordResetEmailResult } from '../../common/models/auth-state';
import type { SendPasswordResetEmail } from './use_cases/send-password-reset-email';

export enum PasswordResetEmailState {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class PasswordResetEmailCubit extends Cubit<PasswordResetEmailState, void> {
  constructor(private readonly sendPasswordResetEmail: Pick<SendPasswordResetEmail, 'call'>) {
    super(PasswordResetEmailState.idle);
  }

  async passwordReset(email: string): Promise<void> {
    // Emitted before the await, so a retry leaves the error state at once instead of after the
    // answer.
    this.emit(PasswordResetEmailState.loading);
    const result = await this.sendPasswordResetEmail.call(email);
    this.emit(
      result === SendPasswordResetEmailResult.success
        ? PasswordResetEmailState.success
        : PasswordResetEmailState.error,
    );
  }
}
