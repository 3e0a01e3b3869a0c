// The error codes on the wire between the app and its server, written once for both sides. The
// first are Parse Server's own; 600 and up are this server's Cloud Code. Constants only: the app's
// bundle imports this file.
export const WireCode = {
  connectionFailed: 100,
  objectNotFound: 101,
  invalidJson: 107,
  operationForbidden: 119,
  timeout: 124,
  duplicateValue: 137,
  scriptFailed: 141,
  invalidValue: 142,
  invalidSessionToken: 209,
  /** The WeChat exchange on the server failed (its kind is in the message, never a code or a token). */
  wechatFailed: 600,
  /** The WeChat account is bound already. */
  alreadyBound: 601,
  /** The server could not check whether the WeChat account is bound. */
  bindCheckFailed: 602,
} as const;
