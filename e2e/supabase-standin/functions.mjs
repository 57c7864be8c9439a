// /functions/v1/<name>: the project's own Deno functions, each run by the Deno binary from
// devDependencies on a port of its own, with the settings the platform would hand it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { readBody, send } from './http.mjs';

const ROOT = new URL('../../', import.meta.url).pathname;
export const DENO = join(ROOT, 'node_modules/@deno/linux-x64-glibc/deno');
const FUNCTIONS_DIR = join(ROOT, 'supabase/functions');

// Deno.serve announces the port it bound on stderr; this is that line.
const LISTENING = /Listening on http:\/\/127\.0\.0\.1:(\d+)\//;

export function functionNames() {
  return readdirSync(FUNCTIONS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('_') && entry.name !== 'tests')
    .filter((entry) => existsSync(join(FUNCTIONS_DIR, entry.name, 'index.ts')))
    .map((entry) => entry.name);
}

async function waitUntilListening(running, name, timeoutMs) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (running.child.exitCode != null) throw new Error(`function ${name} exited with ${running.child.exitCode}`);
    if (running.port != null) {
      try {
        await fetch(`http://127.0.0.1:${running.port}/`, { method: 'OPTIONS' });
        return;
      } catch {
        // announced but not answering yet
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`function ${name} did not start within ${timeoutMs} ms`);
}

export class FunctionsService {
  constructor({ env }) {
    this._env = env;
    this._running = new Map();
  }

  /** Starts every function; they compile in parallel. */
  async start({ timeoutMs = 60_000 } = {}) {
    await Promise.all(functionNames().map((name) => this._start(name, timeoutMs)));
  }

  async _start(name, timeoutMs) {
    const output = [];
    // Port 0: each function binds a port the kernel picks for it. A port picked here and handed
    // over could be taken by another process while the function was still compiling.
    const child = spawn(
      DENO,
      ['run', '--no-lock', '--allow-net', '--allow-env', '--allow-read', join(FUNCTIONS_DIR, name, 'index.ts')],
      {
        env: { ...process.env, ...this._env, DENO_SERVE_ADDRESS: 'tcp:127.0.0.1:0', NO_COLOR: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const running = { port: null, child, output };
    const keep = (chunk) => {
      const text = String(chunk);
      output.push(text);
      if (running.port == null) {
        const found = LISTENING.exec(output.join(''));
        if (found) running.port = Number(found[1]);
      }
      if (process.env.E2E_STANDIN_LOG) process.stderr.write(`[${name}] ${text}`);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    this._running.set(name, running);
    try {
      await waitUntilListening(running, name, timeoutMs);
    } catch (error) {
      throw new Error(`${error.message}\n${output.join('')}`);
    }
  }

  /** What a function printed (its console.error lines), for a failing test's message. */
  output(name) {
    return this._running.get(name)?.output.join('') ?? '';
  }

  async handle(req, res, name) {
    const running = this._running.get(name);
    if (!running) {
      send(res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
      return;
    }
    const headers = {};
    for (const [key, value] of Object.entries(req.headers)) {
      if (!['host', 'connection', 'content-length', 'transfer-encoding'].includes(key)) headers[key] = value;
    }
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
    const answer = await fetch(`http://127.0.0.1:${running.port}/`, { method: req.method, headers, body });
    const out = {};
    answer.headers.forEach((value, key) => {
      if (!['content-length', 'content-encoding', 'transfer-encoding', 'connection'].includes(key)) out[key] = value;
    });
    // The function answers CORS itself, preflights included, as on the platform.
    res.writeHead(answer.status, out);
    res.end(Buffer.from(await answer.arrayBuffer()));
  }

  async close() {
    await Promise.all(
      [...this._running.values()].map(
        ({ child }) =>
          new Promise((resolve) => {
            if (child.exitCode != null) return resolve();
            child.once('exit', resolve);
            child.kill('SIGTERM');
          }),
      ),
    );
    this._running.clear();
  }
}
