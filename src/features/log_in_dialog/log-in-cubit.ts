/*
 * Turns the outcome of a log-in, by password or by ID token, into one of two signals. Success is
 * sent as an event and leaves the state alone, while a failure is put into the state as an error
 * for the form to show. Both paths await their use case first and emit at most once.
 */
import { Cubit } from '../../common/architecture/cubit';
import {
  IdTokenProvider,
  LogInResult,
  SignInWithIdTokenResult,
} from '../../common/models/auth-state';
import type { SignInWithIdToken } from '../../common/use-cases/auth/sign-in-with-id-token';
import type { LogIn } from './use_cases/log-in';

export enum LogInError {
  credentialsInvalid = 'credentialsInvalid',
  unknownError = 'unknownError',
}

export class LogInState {
  constructor(readonly error: LogInError | null = null) {}

  /**
   * Leaving error out, or passing undefined, keeps the present one; an explicit null clears it.
   */
  copyWith(changes: { error?: LogInError | null }): LogInState {
    return new LogInState(changes.error === undefined ? this.error : changes.error);
  }
}

/** Tells the dialog to close with success. */
export class SuccessPopEvent {}

export class LogInCubit extends Cubit<LogInState, SuccessPopEvent> {
  constructor(
    private readonly logInUseCase: Pick<LogIn, 'call'>,
    private readonly signInWithIdToken: Pick<SignInWithIdToken, 'call'>,
  ) {
    super(new LogInState());
  }

  async logIn(email: string, password: string): Promise<void> {
    const result = await this.logInUseCase.call(email, password);
    if (result === LogInResult.success) this.emitEvent(new SuccessPopEvent());
    else
      this.emit(
        this.state.copyWith({
          error:
            result === LogInResult.credentialsInvalid
              ? LogInError.credentialsInvalid
              : LogInError.unknownError,
        }),
      );
  }

  async logInWithIdToken(provider: IdTokenProvider): Promise<void> {
    // A result that is neither success nor error emits nothing, so the form stays as it was.
    const result = await this.signInWithIdToken.call(provider);
    if (result === SignInWithIdTokenResult.success) this.emitEvent(new SuccessPopEvent());
    else if (result === SignInWithIdTokenResult.error)
      this.emit(this.state.copyWith({ error: LogInError.unknownError }));
  }
}
