// /functions/v1/<name>: the project's own Deno functions, each run by the Deno binary from
// devDependencies on a port of its own, with the settings the platform would hand it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { readBody, send } from './http.mjs';

const ROOT = new URL('../../', import.meta.url).pathname;
export const DENO = join(ROOT, 'node_modules/@deno/linux-x64-glibc/deno');
const FUNCTIONS_DIR = join(ROOT, 'supabase/functions');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export function functionNames() {
  return readdirSync(FUNCTIONS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('_') && entry.name !== 'tests')
    .filter((entry) => existsSync(join(FUNCTIONS_DIR, entry.name, 'index.ts')))
    .map((entry) => entry.name);
}

async function waitUntilListening(port, child, name, timeoutMs) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (child.exitCode != null) throw new Error(`function ${name} exited with ${child.exitCode}`);
    try {
      await fetch(`http://127.0.0.1:${port}/`, { method: 'OPTIONS' });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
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
    const port = await freePort();
    const output = [];
    const child = spawn(
      DENO,
      [
        'run',
        '--quiet',
        '--no-lock',
        '--allow-net',
        '--allow-env',
        '--allow-read',
        join(FUNCTIONS_DIR, name, 'index.ts'),
      ],
      {
        env: { ...process.env, ...this._env, DENO_SERVE_ADDRESS: `tcp:127.0.0.1:${port}`, NO_COLOR: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const keep = (chunk) => {
      output.push(String(chunk));
      if (process.env.E2E_STANDIN_LOG) process.stderr.write(`[${name}] ${chunk}`);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    this._running.set(name, { port, child, output });
    try {
      await waitUntilListening(port, child, name, timeoutMs);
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
