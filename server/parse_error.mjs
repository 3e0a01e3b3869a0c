// Errors as Parse Server answers them. Parse Server sets the global Parse before any request runs.
export function parseError(code, message) {
  return new globalThis.Parse.Error(code, message);
}

export const ErrorCode = {
  objectNotFound: 101,
  invalidValue: 142,
  scriptFailed: 141,
  duplicateValue: 137,
  operationForbidden: 119,
  invalidSessionToken: 209,
};
