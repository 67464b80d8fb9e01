// A small W3C WebDriver client for WebKitGTK's driver and MiniBrowser, on an X server of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { programOrThrow } from '../../scripts/programs.ts';

/** A free port of loopback, for the driver to listen on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => {
        resolve(port);
      });
    });
  });
}

/** Xvfb on the first free display; resolves with its name once it takes clients. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  // Xvfb writes the display it took to the descriptor it is given, once it is ready.
  const xvfb = spawn(
    programOrThrow('xvfb'),
    ['-displayfd', '3', '-screen', '0', '1280x1200x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'inherit', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let written = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve({ display: `:${written.trim()}`, process: xvfb });
    });
    xvfb.once('exit', (code) => {
      reject(new Error(`Xvfb exited with ${String(code)}`));
    });
  });
}

/** Ends a process of ours and waits until it has gone. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const gone = new Promise<void>((resolve) =>
    child.once('exit', () => {
      resolve();
    }),
  );
  child.kill();
  return gone;
}

/** Far more than any command takes on a machine four times slower, and less than a test's time. */
const COMMAND_TIMEOUT_MS = 45_000;
/** A MiniBrowser's start, far more than it takes; two of them still fit in a test's time. */
const SESSION_TIMEOUT_MS = 30_000;

interface Reply {
  value: unknown;
}

/** One WebDriver session: a MiniBrowser window with a fresh page. */
export class WebDriverSession {
  constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  async command<R>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<R> {
    // A command the driver never answers fails as itself, not as the test's timeout.
    const response = await fetch(`${this.base}/session/${this.id}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : null,
      signal: AbortSignal.timeout(COMMAND_TIMEOUT_MS),
    }).catch((error: unknown) => {
      const late = error instanceof Error && error.name === 'TimeoutError';
      const what = late ? `no answer within ${COMMAND_TIMEOUT_MS} ms` : 'no answer';
      throw new Error(`WebDriver ${method} ${path}: ${what}`, { cause: error });
    });
    const { value } = (await response.json()) as Reply;
    if (!response.ok) {
      const { error, message } = value as { error: string; message: string };
      throw new Error(`WebDriver ${method} ${path}: ${error}: ${message}`);
    }
    return value as R;
  }

  /** Runs a function body in the page; a promise it returns is awaited. */
  execute<R>(script: string): Promise<R> {
    return this.command<R>('POST', '/execute/sync', { script, args: [] });
  }

  /** Presses and releases the mouse's main button at a point of the viewport (CSS pixels). */
  async click(x: number, y: number): Promise<void> {
    const actions = [
      { type: 'pointerMove', x: Math.round(x), y: Math.round(y), duration: 0 },
      { type: 'pointerDown', button: 0 },
      { type: 'pointerUp', button: 0 },
    ];
    await this.command('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }],
    });
    await this.command('DELETE', '/actions');
  }
}

/** WebKitGTK's driver on `display`, once it is ready; it allows one session at a time. */
async function startDriver(display: string): Promise<{ process: ChildProcess; base: string }> {
  const port = await freePort();
  const driver = spawn(programOrThrow('webKitDriver'), [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display },
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    const ready = await fetch(`${base}/status`).then(
      async (response) => ((await response.json()) as { value: { ready: boolean } }).value.ready,
      () => false,
    );
    if (ready) return { process: driver, base };
    if (Date.now() > deadline) throw new Error('WebKitWebDriver never became ready');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A MiniBrowser of its own, from the driver at `base`, whose navigations return as soon as they start. */
async function startSession(base: string): Promise<WebDriverSession> {
  const response = await fetch(`${base}/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          pageLoadStrategy: 'none',
          'webkitgtk:browserOptions': {
            binary: programOrThrow('miniBrowser'),
            args: ['--automation'],
          },
        },
      },
    }),
    signal: AbortSignal.timeout(SESSION_TIMEOUT_MS),
  });
  const { value } = (await response.json()) as { value: { sessionId: string } };
  if (!response.ok) throw new Error(`no WebDriver session: ${JSON.stringify(value)}`);
  return new WebDriverSession(base, value.sessionId);
}

/** WebKitGTK's driver on an X server of its own, starting a MiniBrowser for each session. */
export async function startWebKitDriver() {
  const xvfb = await startXvfb();
  let driver = await startDriver(xvfb.display);
  return {
    /**
     * A MiniBrowser of its own. A driver that does not answer a session's start (a test has
     * waited out its 120 s so, with every other request to the driver bounded) still holds the
     * one session it allows: it is replaced by a new one, which starts the session.
     */
    async newSession(): Promise<WebDriverSession> {
      try {
        return await startSession(driver.base);
      } catch {
        await stop(driver.process);
        driver = await startDriver(xvfb.display);
        return startSession(driver.base);
      }
    },
    /** Stops the driver, then its X server. */
    async close(): Promise<void> {
      await stop(driver.process);
      await stop(xvfb.process);
    },
  };
}
