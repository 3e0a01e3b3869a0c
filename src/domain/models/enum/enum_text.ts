// An enum value is stored as the enum's name, a point and the member's name
// ("CreateAccountType.createAccountPayType"); these texts are in users' data and never change.

export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

export function parseEnumText<M extends string>(enumName: string, members: readonly M[], text: unknown): M | undefined {
  if (typeof text !== 'string' || !text.startsWith(`${enumName}.`)) return undefined;
  const name = text.slice(enumName.length + 1);
  return members.find((m) => m === name);
}
