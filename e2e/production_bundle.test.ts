import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

// The browser-test handles and the development pages are for the e2e and development builds only.
describe('the production bundle', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'quillby-prod-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('holds none of the browser-test handles', async () => {
    await build({ logLevel: 'error', mode: 'production', build: { outDir, emptyOutDir: true } });
    const code = filesUnder(outDir).filter((f) => /\.(js|mjs|html)$/.test(f));
    expect(code.length).toBeGreaterThan(0);
    const withHandles = code.filter((f) => /__quillby[A-Z]/.test(readFileSync(f, 'utf8')));
    expect(withHandles).toEqual([]);
  }, 180_000);
});
