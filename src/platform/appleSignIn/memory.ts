import type { AppleCredential, AppleSignIn } from './types';

/** Test double: answers the credentials it is given, in order; none left is a cancel. */
export class MemoryAppleSignIn implements AppleSignIn {
  readonly answers: (AppleCredential | Error)[] = [];
  requests = 0;

  async authorize(): Promise<AppleCredential> {
    this.requests++;
    const answer = this.answers.shift() ?? new Error('The user canceled the authorization attempt.');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
