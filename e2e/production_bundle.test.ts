/*
 * Makes a real production build in a temporary directory and searches the emitted scripts and HTML
 * as plain text. Two environment variables are planted before the build, one the app names and one
 * it does not, so the first must turn up in the output and the second must not.
 */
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

  it('holds none of the browser-test handles, and of the environment only the named build settings', async () => {
    // A build setting the app names, and a variable of the same prefix it does not name.
    const named = 'group-4471-named';
    const unnamed = 'unnamed-5e1f-not-for-the-bundle';
    const before = [process.env.VITE_CONTACT_GROUP, process.env.VITE_UNNAMED_TOKEN];
    process.env.VITE_CONTACT_GROUP = named;
    process.env.VITE_UNNAMED_TOKEN = unnamed;
    try {
      // Vite does not empty a directory outside the project root unless emptyOutDir asks for it.
      await build({ logLevel: 'error', mode: 'production', build: { outDir, emptyOutDir: true } });
    } finally {
      for (const [key, value] of [['VITE_CONTACT_GROUP', before[0]], ['VITE_UNNAMED_TOKEN', before[1]]] as const) {
        // Assigning undefined to an environment variable stores the text "undefined", so one that
        // was unset is deleted.
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
    const code = filesUnder(outDir).filter((f) => /\.(js|mjs|html)$/.test(f));
    // With no files found, the searches that expect an empty result would pass without checking
    // anything.
    expect(code.length).toBeGreaterThan(0);
    const texts = code.map((f) => readFileSync(f, 'utf8'));
    expect(code.filter((_, i) => /__quillby[A-Z]/.test(texts[i]))).toEqual([]);
    expect(texts.some((t) => t.includes(named))).toBe(true);
    expect(code.filter((_, i) => texts[i].includes(unnamed) || texts[i].includes('VITE_UNNAMED_TOKEN'))).toEqual([]);
  }, 180_000);
});
