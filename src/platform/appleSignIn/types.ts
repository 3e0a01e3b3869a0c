// Sign in with Apple as the app uses it: the user's id and the identity token the server checks.
export interface AppleCredential {
  /** Apple's stable user identifier. */
  user: string;
  identityToken: string;
}

export interface AppleSignIn {
  /** Resolves with the credential; a cancel or a failure rejects. */
  authorize(): Promise<AppleCredential>;
}
