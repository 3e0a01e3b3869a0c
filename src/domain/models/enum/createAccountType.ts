/*
 * Defines the bill kinds as string constants with a matching union type, and converts a kind to
 * its prefixed stored text and back.
 */
import { enumText, parseEnumText } from './enum_text';

/** The kind of a bill. */
export const CreateAccountType = {
  createAccountPayType: 'createAccountPayType',
  createAccountIncomeType: 'createAccountIncomeType',
  createAccountMoneyAdjustment: 'createAccountMoneyAdjustment',
  createAccountTransferOrRepayment: 'createAccountTransferOrRepayment',
} as const;
export type CreateAccountType = (typeof CreateAccountType)[keyof typeof CreateAccountType];

export const createAccountTypeValues: readonly CreateAccountType[] = Object.values(CreateAccountType);

/** "CreateAccountType.createAccountPayType" and so on. */
export function createAccountTypeText(value: CreateAccountType): string {
  return enumText('CreateAccountType', value);
}

/** The member a stored text names, or undefined. */
export function parseCreateAccountType(text: unknown): CreateAccountType | undefined {
  // Unknown text stays undefined here; the fallback to an expense is added by
  // AccountDetail.getCreateAccountType.
  return parseEnumText('CreateAccountType', createAccountTypeValues, text);
}
