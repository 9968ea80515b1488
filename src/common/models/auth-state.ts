/**
 * Lists login states and the outcomes of account operations as string enums. Each value repeats
 * its member's name, so it stays readable when logged or serialized. TypeScript keeps the enums
 * apart: the error member of one cannot be assigned to another, although both hold the same
 * string.
 */
export enum AuthState {
  loggedOut = 'loggedOut',
  loggedIn = 'loggedIn',
}

/** Where an id token comes from; also the provider named to the backend. */
export enum IdTokenProvider {
  apple = 'apple',
  google = 'google',
}

export enum GetIdTokenReason {
  cancelled = 'cancelled',
  error = 'error',
}

export enum SignInWithIdTokenResult {
  success = 'success',
  cancelled = 'cancelled',
  error = 'error',
}

export enum LogInResult {
  success = 'success',
  credentialsInvalid = 'credentialsInvalid',
  unknownError = 'unknownError',
}

export enum SignUpResult {
  success = 'success',
  emailInUse = 'emailInUse',
  emailInvalid = 'emailInvalid',
  passwordTooWeak = 'passwordTooWeak',
  unknownError = 'unknownError',
}

export enum SendPasswordResetEmailResult {
  success = 'success',
  error = 'error',
}

export enum SetNewPasswordResult {
  success = 'success',
  tokenInvalid = 'tokenInvalid',
  unknownError = 'unknownError',
}
