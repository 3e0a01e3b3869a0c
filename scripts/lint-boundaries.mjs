#!/usr/bin/env node
// Keeps the layers apart and the import graph free of loops: plugins only in src/platform, which
// itself leans on nothing of the app; src/domain with no UI and nothing of the app above it; src/common
// below the pages, and the pages below the route table in src/app; no loop between page folders, type
// imports included; no import loop that survives compilation; and no secret-bearing value handed
// to a log call.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseCircular, parseDependencyTree, shortenTree } from 'dpdm';

const root = 'src';
const server = 'server';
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
// The domain core is src/domain: records, money, dates, the providers, the bill parser, the export
// rows and the backup document. It leans on src/platform's contracts and pure helpers only, never on
// the app above it.
const DOMAIN = /^src\/domain\//;
const ABOVE_DOMAIN = [/^src\/(common|pages|app|theme|testing)\//, /^src\/(app|main|startup_error)\.tsx$/, /^src\/global\.ts$/];
const LOG_SECRET = /console\.(log|info|warn|error|debug)\([^)]*\b(token|secret|openid|openId|appSecret|password|mark|remark)\b/;

const inDomain = (rel) => DOMAIN.test(rel);
// The server and the app stay apart: the app reaches the server's code only for the wire codes
// (its tests also for the harness in server/testing/); the server reaches nothing of the app (its
// tests drive it with the app's client).
const WIRE_CODES = `${server}/wire_codes.ts`;
const isTest = (file) => /\.test\.tsx?$/.test(file);

function check(path) {
  const rel = relative('.', path).split('\\').join('/');
  const lines = readFileSync(path, 'utf8').split('\n');
  lines.forEach((line, i) => {
    const at = `${rel}:${i + 1}`;
    if (PLUGIN.test(line) && !rel.startsWith('src/platform/')) problems.push(`${at}: plugin import outside src/platform`);
    if (inDomain(rel) && (UI.test(line) || PLUGIN.test(line))) problems.push(`${at}: UI or plugin import in the domain core`);
    if (LOG_SECRET.test(line)) problems.push(`${at}: a log call that may print a secret or a remark`);
  });
}

async function graph(transform) {
  const tree = await parseDependencyTree([`${root}/**/*.ts`, `${root}/**/*.tsx`, `${server}/**/*.ts`], { transform, tsconfig: 'tsconfig.json' });
  return shortenTree(process.cwd(), tree);
}

// The layer rules count every import, types included: a type import still ties the layers.
function checkLayers(tree) {
  for (const [file, deps] of Object.entries(tree)) {
    if (!deps) continue;
    if (file.startsWith(`${server}/`)) {
      for (const { id, request } of deps) {
        if (id?.startsWith(`${root}/`) && !isTest(file)) problems.push(`${file}: imports ${request} (the server imports nothing of src/)`);
        if (id?.startsWith(`${server}/testing/`) && file.startsWith(`${server}/src/`)) {
          problems.push(`${file}: imports ${request} (the server's code imports nothing of its test harness)`);
        }
      }
      continue;
    }
    if (!file.startsWith(`${root}/`)) continue;
    for (const { id, request } of deps) {
      if (!id) continue;
      if (id.startsWith(`${server}/`) && id !== WIRE_CODES && !(isTest(file) && id.startsWith(`${server}/testing/`))) {
        problems.push(`${file}: imports ${request} (the app takes only ${WIRE_CODES} from the server; its tests also server/testing/)`);
      }
      if (file.startsWith('src/platform/') && /^src\/(common|pages|domain)\//.test(id)) {
        problems.push(`${file}: imports ${request} (src/platform leans on nothing of the app: not src/domain, src/common or src/pages)`);
      }
      if (inDomain(file) && ABOVE_DOMAIN.some((re) => re.test(id))) {
        problems.push(`${file}: imports ${request} (src/domain leans on nothing of src/common, src/pages, src/app or the shell)`);
      }
      if (file.startsWith('src/pages/') && id.startsWith('src/app/')) {
        problems.push(`${file}: imports ${request} (pages open each other by route name, never through the route table)`);
      }
      if (file.startsWith('src/common/') && (id.startsWith('src/pages/') || id.startsWith('src/app/'))) {
        problems.push(`${file}: imports ${request} (src/common sits below the pages and the app shell; a view two pages share lives in src/common/views)`);
      }
    }
  }
}

const pageFolder = (file) => /^src\/pages\/([^/]+)\//.exec(file)?.[1];

// Page folders lean on each other one way only, type imports included: any set of files that
// import each other round (a strongly connected component) stays inside one page folder.
function checkPageLoops(tree) {
  const next = new Map(Object.entries(tree).map(([file, deps]) => [file, (deps ?? []).map((d) => d.id).filter(Boolean)]));
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const component = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    const folders = new Set(component.map(pageFolder).filter(Boolean));
    if (folders.size > 1) problems.push(`import loop between page folders ${[...folders].sort().join(', ')} (types included): ${component.sort().join(', ')}`);
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);
}

// Loops are read from the compiled graph: an import that only brings types is erased, so a loop
// through it never runs.
function checkLoops(tree) {
  for (const loop of parseCircular(tree)) problems.push(`import loop: ${[...loop, loop[0]].join(' -> ')}`);
}

walk(server);
walk(root);
const fullGraph = await graph(false);
checkLayers(fullGraph);
checkPageLoops(fullGraph);
checkLoops(await graph(true));
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('boundaries ok');
