// Errors as Parse Server answers them. Parse Server sets the global Parse before any request runs.
import { WireCode } from '../wire_codes';

export function parseError(code: number, message: string): Error {
  return new globalThis.Parse.Error(code, message);
}

export const ErrorCode = WireCode;
