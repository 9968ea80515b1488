/** Google sign-in as configured for this deployment; the web sign-in flow plugs in here. */
export class GoogleSignIn {
  constructor(
    readonly scopes: readonly string[],
    readonly clientId: string,
    readonly serverClientId: string,
  ) {}

  /** The id token of the account the user chose, or null when there is none. */
  async signIn(): Promise<{ idToken: string } | null> {
    return null;
  }

  async signOut(): Promise<void> {}
}
