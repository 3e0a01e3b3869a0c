// The feedback page's request: a form post of the user's nickname, avatar and id to the feedback
// service's products page, and which pages its web view lets use the camera and microphone.
import { BuildConfig } from '../../common/build_config';

export interface FeedbackService {
  /** The service's address, without a trailing "/". */
  url: string;
  productId: string;
  /** Posted when the user has no avatar. */
  defaultAvatar: string;
}

let override: FeedbackService | undefined;

export function feedbackService(): FeedbackService {
  return override ?? { url: BuildConfig.feedbackUrl, productId: BuildConfig.feedbackProductId, defaultAvatar: BuildConfig.feedbackDefaultAvatar };
}

/** Browser tests point the page at a loopback stand-in. */
export function setFeedbackServiceForTest(service: FeedbackService | undefined): void {
  override = service;
}

export function feedbackAddress(service: FeedbackService): string {
  return `${service.url.replace(/\/+$/, '')}/products/${encodeURIComponent(service.productId)}`;
}

export interface FeedbackUser {
  nickname: string;
  avatar: string;
  openid: string;
}

/** The avatar posted: the user's, or the service's default one. */
export function feedbackUser(user: { nickname: string; headImageUrl: string; openid: string }, service: FeedbackService): FeedbackUser {
  return { nickname: user.nickname, avatar: user.headImageUrl || service.defaultAvatar, openid: user.openid };
}

/**
 * The body in the form encoding (UTF-8, a space as "+", every other byte but letters, digits and
 * - . _ * escaped): a nickname holding "&", "=" or "+" reaches the service unchanged.
 */
export function feedbackBody(user: FeedbackUser): string {
  return new URLSearchParams([
    ['nickname', user.nickname],
    ['avatar', user.avatar],
    ['openid', user.openid],
  ]).toString();
}

/** The origin of the feedback address, or undefined when it is not a web address. */
export function feedbackOrigin(address: string): string | undefined {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

export const FEEDBACK_FEATURES = ['camera', 'microphone', 'autoplay'] as const;

/**
 * The web view's permission policy: the features only for the feedback service's own origin (the
 * system still asks the user); a page it links to elsewhere gets none of them.
 */
export function feedbackPermissionPolicy(address: string): string {
  const origin = feedbackOrigin(address);
  return FEEDBACK_FEATURES.map((f) => `${f} ${origin ?? "'none'"}`).join('; ');
}

