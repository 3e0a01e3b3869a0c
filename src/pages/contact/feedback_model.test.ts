/*
 * Checks the functions that build the feedback request: its address, form body, avatar and
 * permission policy. The service is passed in as a plain value, so no result depends on the
 * build's configuration.
 */
import { describe, expect, it } from 'vitest';
import { feedbackAddress, feedbackBody, feedbackOrigin, feedbackPermissionPolicy, feedbackUser } from './feedback_model';

/**
 * The trailing slash has to be stripped before "/products/42" is added, or the address would hold
 * a double slash.
 */
const service = { url: 'https://feedback.example.com/', productId: '42', defaultAvatar: 'https://cdn.example.com/cat.png' };

describe('the feedback form', () => {
  it('posts to the products page of the service, and nowhere without a web address', () => {
    expect(feedbackAddress(service)).toBe('https://feedback.example.com/products/42');
    // With an empty url the address is "/products/42", which URL cannot parse without a base,
    // hence no origin.
    expect(feedbackOrigin(feedbackAddress({ ...service, url: '' }))).toBeUndefined();
    // This one does parse, but its scheme is neither http nor https.
    expect(feedbackOrigin('javascript:alert(1)')).toBeUndefined();
  });

  it.each([
    ['a&b=c+d 李', 'a%26b%3Dc%2Bd+%E6%9D%8E'],
    ['-._*~!', '-._*%7E%21'],
  ])('encodes the nickname %j as a form value', (nickname, encoded) => {
    const body = feedbackBody({ nickname, avatar: 'x', openid: 'o1' });
    expect(body).toBe(`nickname=${encoded}&avatar=x&openid=o1`);
    // Decoding must give back the typed nickname, whatever was escaped.
    expect(new URLSearchParams(body).get('nickname')).toBe(nickname);
  });

  it('takes the default avatar when the user has none', () => {
    expect(feedbackUser({ nickname: 'n', headImageUrl: '', openid: 'o' }, service).avatar).toBe(service.defaultAvatar);
    expect(feedbackUser({ nickname: 'n', headImageUrl: 'https://a/b.png', openid: 'o' }, service).avatar).toBe('https://a/b.png');
  });

  it("lets only the service's own origin ask for the camera and microphone", () => {
    expect(feedbackPermissionPolicy('https://feedback.example.com/products/42')).toBe(
      'camera https://feedback.example.com; microphone https://feedback.example.com; autoplay https://feedback.example.com',
    );
    // Without a configured service nothing may.
    expect(feedbackPermissionPolicy('/products/')).toBe("camera 'none'; microphone 'none'; autoplay 'none'");
  });
});
