// The bench's raw side in the page: each statement is one message to the raw worker, timed from
// the post to its rows received here, as the app's own requests are.
import type { RawReply, RawRequest } from './raw_worker';

const worker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
let nextId = 1;
const waiting = new Map<number, (reply: RawReply) => void>();
const ready = new Promise<string>((resolve) => {
  worker.onmessage = (first: MessageEvent<{ status: string }>) => {
    worker.onmessage = (e: MessageEvent<RawReply>) => {
      waiting.get(e.data.id)?.(e.data);
      waiting.delete(e.data.id);
    };
    resolve(first.data.status);
  };
});

async function run(request: RawRequest): Promise<{ ms: number; rows: number; error?: string }> {
  const status = await ready;
  if (status !== 'ready') return { ms: 0, rows: 0, error: status };
  const id = nextId++;
  const started = performance.now();
  const reply = await new Promise<RawReply>((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage({ id, ...request });
  });
  const ms = performance.now() - started;
  return { ms, rows: reply.rows?.length ?? reply.changes ?? 0, error: reply.error };
}

(window as unknown as { __raw: typeof run }).__raw = run;
