/*
 * Holds the web and memory sources to one contract, a stable version text, then checks the web
 * source when no version is given.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppInfo } from './memory';
import type { AppInfoSource } from './types';
import { WebAppInfo } from './web';

describe.each<[string, (version: string) => AppInfoSource]>([
  ['web', (v) => new WebAppInfo(v)],
  ['memory double', (v) => new MemoryAppInfo(v)],
])('app info contract: %s', (_name, make) => {
  it('answers the same version text on every call', async () => {
    const info = make('2.3.1');
    expect(await info.version()).toBe('2.3.1');
    expect(await info.version()).toBe('2.3.1');
  });
});

describe('WebAppInfo', () => {
  it('answers an empty text, not a failure, outside a build that stamps the version', async () => {
    // Without an argument the source checks the build constant with `typeof`, which doesn't throw
    // on an undeclared name.
    expect(await new WebAppInfo().version()).toBe('');
  });
});
