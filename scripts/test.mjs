#!/usr/bin/env node
// The one test command: type-check, boundary and import-loop lint, unit and integration tests (China's zone, then
// the date and model tests again under UTC), then the browser suite on a fresh build.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  ['boundaries and import loops', 'node', ['scripts/lint-boundaries.mjs']],
  ['unit (Asia/Shanghai)', 'npx', ['vitest', 'run'], { TZ: 'Asia/Shanghai' }],
  ['dates and models (UTC)', 'npx', ['vitest', 'run', 'src/domain', 'src/common/utils'], { TZ: 'UTC' }],
  ['browser', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], { TZ: 'Asia/Shanghai' }],
];

for (const [name, cmd, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${name} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
  console.log(`=== ${name}: ok in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
}
