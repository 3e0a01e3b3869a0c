/** What the sign-in panel was opened for. */
export const SignInType = {
  login: 'login',
  switchLogin: 'switchLogin',
} as const;
export type SignInType = (typeof SignInType)[keyof typeof SignInType];
