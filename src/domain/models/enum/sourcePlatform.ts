/** The app a bill file was exported from. */
export const SourcePlatform = {
  weixin: 'weixin',
  zhifubao: 'zhifubao',
} as const;
export type SourcePlatform = (typeof SourcePlatform)[keyof typeof SourcePlatform];
