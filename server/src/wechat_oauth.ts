// The WeChat open platform's OAuth calls, made by the server alone: the AppSecret never leaves it.
import type { WechatConfig } from './config';
import { ErrorCode, parseError } from './parse_error';

const WECHAT_FAILED = ErrorCode.wechatFailed;

type WechatAnswer = Record<string, unknown>;

export interface WechatProfile {
  openid: string;
  nickname: string;
  headimgurl: string;
}

async function getJson(config: WechatConfig, path: string, query: Record<string, string>): Promise<WechatAnswer> {
  const url = `${config.oauthHost}${path}?${new URLSearchParams(query)}`;
  let response: Response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(config.timeoutMs) });
  } catch (error) {
    const kind = (error as Error | undefined)?.name === 'TimeoutError' ? 'timeout' : 'unreachable';
    throw parseError(WECHAT_FAILED, `wechat ${kind}`);
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw parseError(WECHAT_FAILED, 'wechat answer unreadable');
  }
  if (!response.ok || typeof body !== 'object' || body === null) throw parseError(WECHAT_FAILED, `wechat http ${response.status}`);
  const answer = body as WechatAnswer;
  if (answer.errcode) throw parseError(WECHAT_FAILED, `wechat errcode ${Number(answer.errcode)}`);
  return answer;
}

/** The code for an access token and the openid; an errcode or a missing field is an error. */
export async function exchangeCode(config: WechatConfig, code: unknown): Promise<{ accessToken: string; openid: string }> {
  if (!config.appId || !config.appSecret) throw parseError(WECHAT_FAILED, 'wechat not configured');
  if (typeof code !== 'string' || code === '') throw parseError(ErrorCode.invalidValue, 'code required');
  const body = await getJson(config, '/sns/oauth2/access_token', {
    appid: config.appId,
    secret: config.appSecret,
    code,
    grant_type: 'authorization_code',
  });
  if (typeof body.access_token !== 'string' || !body.access_token || typeof body.openid !== 'string' || !body.openid) {
    throw parseError(WECHAT_FAILED, 'wechat answer without access_token or openid');
  }
  return { accessToken: body.access_token, openid: body.openid };
}

/** The profile the token gives: nickname, avatar and openid. */
export async function fetchProfile(config: WechatConfig, accessToken: string, openid: string): Promise<WechatProfile> {
  const body = await getJson(config, '/sns/userinfo', { access_token: accessToken, openid });
  return {
    openid: typeof body.openid === 'string' ? body.openid : openid,
    nickname: typeof body.nickname === 'string' ? body.nickname : '',
    headimgurl: typeof body.headimgurl === 'string' ? body.headimgurl : '',
  };
}

/** True only when the OAuth host confirms the token belongs to the openid. */
export async function confirmToken(config: WechatConfig, accessToken: string, openid: string): Promise<boolean> {
  try {
    await getJson(config, '/sns/auth', { access_token: accessToken, openid });
    return true;
  } catch {
    return false;
  }
}
