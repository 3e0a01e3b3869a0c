#!/usr/bin/env node
// Keeps the layers apart: plugins only in src/platform, no UI in the domain core, and no
// secret-bearing values handed to a log call.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = 'src';
const problems = [];

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(ts|tsx)$/.test(name)) check(path);
  }
}

const PLUGIN = /from\s+['"](@capacitor\/(?!cli)[^'"]*|@capacitor-community\/[^'"]*|@capacitor-firebase\/[^'"]*|@capgo\/[^'"]*)['"]/;
const UI = /from\s+['"](react|react-dom|@ionic\/[^'"]*|mobx-react-lite|react-router[^'"]*)['"]/;
const DOMAIN = [/^src\/common\/models\//, /^src\/common\/utils\/(date_time|money|clock|numberTextInputFormatter|stored_list|bill_parser)/, /^src\/common\/utils\/dataBase\//];
const LOG_SECRET = /console\.(log|info|warn|error|debug)\([^)]*\b(token|secret|openid|openId|appSecret|password|mark|remark)\b/;

function check(path) {
  const rel = relative('.', path).split('\\').join('/');
  const lines = readFileSync(path, 'utf8').split('\n');
  lines.forEach((line, i) => {
    const at = `${rel}:${i + 1}`;
    if (PLUGIN.test(line) && !rel.startsWith('src/platform/')) problems.push(`${at}: plugin import outside src/platform`);
    if (DOMAIN.some((re) => re.test(rel)) && (UI.test(line) || PLUGIN.test(line))) problems.push(`${at}: UI or plugin import in the domain core`);
    if (LOG_SECRET.test(line)) problems.push(`${at}: a log call that may print a secret or a remark`);
  });
}

walk(root);
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('boundaries ok');
