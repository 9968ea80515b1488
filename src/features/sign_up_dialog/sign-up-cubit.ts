/*
 * Holds the sign-up dialog's logic apart from its view. Both ways in, by password or by identity
 * provider, end alike: success goes out as a one-time event that closes the dialog, and a failure
 * becomes state that the dialog renders as an error line.
 */
import { Cubit } from '../../common/architecture/cubit';
import {
  IdTokenProvider,
  SignInWithIdTokenResult,
  SignUpResult,
} from '../../common/models/auth-state';
import type { SignInWithIdToken } from '../../common/use-cases/auth/sign-in-with-id-token';
import type { SignUp } from './use_cases/sign-up';

export enum SignUpError {
  emailInUse = 'emailInUse',
  emailInvalid = 'emailInvalid',
  passwordTooWeak = 'passwordTooWeak',
  unknownError = 'unknownError',
}

export class SignUpState {
  constructor(readonly error: SignUpError | null = null) {}

  /**
   * Leaving error out keeps the present one, while passing null clears it, hence the test for
   * undefined rather than ??.
   */
  copyWith(changes: { error?: SignUpError | null }): SignUpState {
    return new SignUpState(changes.error === undefined ? this.error : changes.error);
  }
}

/** Tells the dialog to close with success. */
export class PopEvent {}

/**
 * Excluding success makes the compiler demand an entry for each failure, so a new SignUpResult
 * can't go unmapped.
 */
const errorsByResult: Readonly<Record<Exclude<SignUpResult, SignUpResult.success>, SignUpError>> = {
  [SignUpResult.emailInUse]: SignUpError.emailInUse,
  [SignUpResult.emailInvalid]: SignUpError.emailInvalid,
  [SignUpResult.passwordTooWeak]: SignUpError.passwordTooWeak,
  [SignUpResult.unknownError]: SignUpError.unknownError,
};

export class SignUpCubit extends Cubit<SignUpState, PopEvent> {
  constructor(
    private readonly signUpUseCase: Pick<SignUp, 'call'>,
    private readonly signInWithIdToken: Pick<SignInWithIdToken, 'call'>,
  ) {
    super(new SignUpState());
  }

  async signUp(email: string, password: string): Promise<void> {
    const result = await this.signUpUseCase.call(email, password);
    if (result === SignUpResult.success) this.emitEvent(new PopEvent());
    else this.emit(this.state.copyWith({ error: errorsByResult[result] }));
  }

  /**
   * Results other than success and error change nothing: the dialog stays open with the message it
   * had.
   */
  async signUpWithIdToken(provider: IdTokenProvider): Promise<void> {
    const result = await this.signInWithIdToken.call(provider);
    if (result === SignInWithIdTokenResult.success) this.emitEvent(new PopEvent());
    else if (result === SignInWithIdTokenResult.error)
      this.emit(this.state.copyWith({ error: SignUpError.unknownError }));
  }
}
