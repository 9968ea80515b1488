/** What the account use cases need of the user update: run it after a sign-in. */
export interface UserUpdater {
  call(): Promise<void>;
}

/** The two account events of the analytics facade. */
export interface AccountAnalytics {
  logLogIn(): void;
  logSignUp(): void;
}
