/*
 * Checks two sign-in helpers without a real provider: how a WeChat result or error becomes one
 * answer object, and how the Apple double hands out its prepared credentials. Both are driven with
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { authAnswer } from '../wechat/capgo';
import { MemoryAppleSignIn } from './memory';

describe('WeChat authorisation answers', () => {
  // Columns are name, result, error and expected answer. The request's state is 's': a result with
  // state 'other' is ignored as undefined, while one without state is accepted.
  it.each([
    ['a code of this request', { code: 'c1', state: 's' }, undefined, { errCode: 0, code: 'c1' }],
    ['a code without state', { code: 'c1' }, undefined, { errCode: 0, code: 'c1' }],
    ['another request’s answer', { code: 'c1', state: 'other' }, undefined, undefined],
    ['no code', { state: 's' }, undefined, { errCode: -1 }],
    ['a refusal', undefined, { code: -4, message: 'x' }, { errCode: -4 }],
    ['a refusal by message', undefined, new Error('Auth denied'), { errCode: -4 }],
    ['a cancel', undefined, new Error('User cancelled'), { errCode: -2 }],
    ['another failure', undefined, new Error('send failed'), { errCode: -1 }],
  ])('%s', (_name, result, error, expected) => {
    expect(authAnswer(result, error, 's')).toEqual(expected);
  });
});

describe('Apple sign-in double', () => {
  it('answers the credentials in order; none left is a cancel, which rejects', async () => {
    const apple = new MemoryAppleSignIn();
    apple.answers.push({ user: 'u1', identityToken: 't1' });
    await expect(apple.authorize()).resolves.toEqual({ user: 'u1', identityToken: 't1' });
    // The first call used up the only credential, so this one finds none.
    await expect(apple.authorize()).rejects.toThrow(/cancel/);
  });
});
