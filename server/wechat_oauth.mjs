// The WeChat open platform's OAuth calls, made by the server alone: the AppSecret never leaves it.
import { ErrorCode, parseError } from './parse_error.mjs';

/** A failed WeChat exchange (the message names the kind only, never a code or a token). */
export const WECHAT_FAILED = 600;

async function getJson(config, path, query) {
  const url = `${config.oauthHost}${path}?${new URLSearchParams(query)}`;
  let response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(config.timeoutMs) });
  } catch (error) {
    const kind = error?.name === 'TimeoutError' ? 'timeout' : 'unreachable';
    throw parseError(WECHAT_FAILED, `wechat ${kind}`);
  }
  let body;
  try {
    body = await response.json();
  } catch {
    throw parseError(WECHAT_FAILED, 'wechat answer unreadable');
  }
  if (!response.ok || typeof body !== 'object' || body === null) throw parseError(WECHAT_FAILED, `wechat http ${response.status}`);
  if (body.errcode) throw parseError(WECHAT_FAILED, `wechat errcode ${Number(body.errcode)}`);
  return body;
}

/** The code for an access token and the openid; an errcode or a missing field is an error. */
export async function exchangeCode(config, code) {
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
export async function fetchProfile(config, accessToken, openid) {
  const body = await getJson(config, '/sns/userinfo', { access_token: accessToken, openid });
  return {
    openid: typeof body.openid === 'string' ? body.openid : openid,
    nickname: typeof body.nickname === 'string' ? body.nickname : '',
    headimgurl: typeof body.headimgurl === 'string' ? body.headimgurl : '',
  };
}

/** True only when the OAuth host confirms the token belongs to the openid. */
export async function confirmToken(config, accessToken, openid) {
  try {
    await getJson(config, '/sns/auth', { access_token: accessToken, openid });
    return true;
  } catch {
    return false;
  }
}
