import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromiumPath: string;
  }
}

let server: PreviewServer | undefined;
let outDir: string | undefined;

// Builds the app once and serves it on a free loopback port for the whole browser suite.
export async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  // A build folder of this run's own, so two runs at once never serve each other's half-built files.
  outDir = mkdtempSync(join(tmpdir(), 'quillby-e2e-'));
  // The guide's copy line shows only with a contact e-mail in the build.
  process.env.VITE_CONTACT_EMAIL ??= 'hello@quillby.example';
  await build({ logLevel: 'warn', mode: 'e2e', build: { outDir, emptyOutDir: true } });
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseURL', `http://127.0.0.1:${address.port}`);
  project.provide('chromiumPath', chromiumPath);
}

export async function teardown(): Promise<void> {
  await server?.close();
  server = undefined;
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  outDir = undefined;
}
