// A browser driven without a debugger's network agent, for the figures a phone
// feels. Playwright enables the Network domain on every page it drives, and
// with it Chromium decodes every answer body as text for the inspector: for a
// 5 MB bootstrap that is a main-thread task of its own of well over 100 ms,
// which no phone without a debugger attached ever runs (the app reads the body
// as bytes). So Debian's Chromium is launched here by hand and its pages are
// driven over a minimal client of the DevTools protocol that enables nothing
// but what it uses (no Network, no Runtime events).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

type Params = Record<string, unknown>;

/** The phone a page emulates (a Playwright context's settings of the same names). */
export interface PhoneSettings {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  locale: string;
  timezoneId: string;
}

interface Pending {
  resolve(value: Params): void;
  reject(error: Error): void;
}

/** One DevTools connection to the browser; sessions of pages share it. */
class Connection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(method: string, params: Params, sessionId?: string) => void>();

  constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as {
        id?: number;
        result?: Params;
        error?: { message: string };
        method?: string;
        params?: Params;
        sessionId?: string;
      };
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result ?? {});
      } else if (message.method) {
        for (const listener of this.listeners)
          listener(message.method, message.params ?? {}, message.sessionId);
      }
    });
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  on(listener: (method: string, params: Params, sessionId?: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.socket.close();
  }
}

/** A page of the plain browser, emulating the reference phone. */
export interface PlainPage {
  /** Sends a DevTools command to this page. */
  send(method: string, params?: Params): Promise<Params>;
  /** Runs a JS expression in the page (awaiting a promise it gives) and answers its value. */
  evaluate<T>(expression: string): Promise<T>;
  goto(url: string): Promise<void>;
  /** Waits until a JS expression holds. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** A finger's tap on the middle of the element `find` (a JS expression) gives. */
  tap(find: string): Promise<void>;
  /** Focuses the field `find` gives and types `text` into it as one input. */
  fill(find: string, text: string): Promise<void>;
  /** Listens to this page's DevTools events (such as a trace's); answers how to stop. */
  on(listener: (method: string, params: Params) => void): () => void;
  close(): Promise<void>;
}

export interface PlainBrowser {
  /** A new page in a fresh browser context; `init` runs at the start of every document. */
  newPage(phone: PhoneSettings, init: string, intercept?: { url: string; html: string }): Promise<PlainPage>;
  close(): Promise<void>;
}

export async function launchPlainBrowser(): Promise<PlainBrowser> {
  const profile = mkdtempSync(path.join(tmpdir(), 'morvane-bench-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      ...chromiumArgs(),
      '--headless',
      '--hide-scrollbars',
      '--mute-audio',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const lines = createInterface({ input: child.stderr! });
  const address = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`Chromium ended early (${code})`)));
    lines.on('line', (line) => {
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(line);
      if (match) resolve(match[1]!);
    });
  });
  const socket = new WebSocket(address);
  await new Promise<void>((resolve, reject) => {
    socket.addEventListener('open', () => resolve(), { once: true });
    socket.addEventListener('error', () => reject(new Error('no DevTools connection')), { once: true });
  });
  const connection = new Connection(socket);
  const { userAgent } = (await connection.send('Browser.getVersion')) as { userAgent: string };

  const newPage = async (
    phone: PhoneSettings,
    init: string,
    intercept?: { url: string; html: string },
  ): Promise<PlainPage> => {
    const { browserContextId } = await connection.send('Target.createBrowserContext');
    const { targetId } = await connection.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = (await connection.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const send = (method: string, params: Params = {}) => connection.send(method, params, sessionId);
    const { width, height } = phone.viewport;
    await send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: phone.isMobile,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await send('Emulation.setLocaleOverride', { locale: phone.locale });
    await send('Emulation.setTimezoneOverride', { timezoneId: phone.timezoneId });
    await send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: phone.locale });
    await send('Page.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', { source: init });
    let stopIntercepting = () => {};
    if (intercept) {
      // The Fetch domain pauses only the one address answered here, never the app's requests.
      await send('Fetch.enable', { patterns: [{ urlPattern: intercept.url }] });
      stopIntercepting = connection.on((method, params, from) => {
        if (from !== sessionId || method !== 'Fetch.requestPaused') return;
        void send('Fetch.fulfillRequest', {
          requestId: params.requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'Content-Type', value: 'text/html' }],
          body: Buffer.from(intercept.html).toString('base64'),
        });
      });
    }

    const evaluate = async <T>(expression: string): Promise<T> => {
      const answer = (await send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      })) as {
        result: { value?: T };
        exceptionDetails?: { text: string; exception?: { description?: string } };
      };
      if (answer.exceptionDetails) {
        const details = answer.exceptionDetails;
        throw new Error(`in the page: ${details.exception?.description ?? details.text}`);
      }
      return answer.result.value as T;
    };
    const waitFor = (expression: string, timeoutMs = 60_000) =>
      evaluate<void>(`new Promise((resolve, reject) => {
        const until = performance.now() + ${timeoutMs};
        const check = () => {
          if (${expression}) resolve();
          else if (performance.now() > until) reject(new Error(${JSON.stringify(`timed out: ${expression}`)}));
          else setTimeout(check, 20);
        };
        check();
      })`);
    const goto = async (url: string) => {
      const loaded = new Promise<void>((resolve) => {
        const stop = connection.on((method, _params, from) => {
          if (from === sessionId && method === 'Page.domContentEventFired') {
            stop();
            resolve();
          }
        });
      });
      const answer = (await send('Page.navigate', { url })) as { errorText?: string };
      if (answer.errorText) throw new Error(`${url}: ${answer.errorText}`);
      await loaded;
    };
    const tap = async (find: string) => {
      const { x, y } = await evaluate<{ x: number; y: number }>(`(() => {
        const element = ${find};
        if (!element) throw new Error('nothing to tap: ' + ${JSON.stringify(find)});
        element.scrollIntoView({ block: 'center', inline: 'center' });
        const box = element.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      })()`);
      await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const fill = async (find: string, text: string) => {
      await evaluate(`(() => {
        const field = ${find};
        if (!field) throw new Error('no field: ' + ${JSON.stringify(find)});
        field.focus();
        field.select();
      })()`);
      await send('Input.insertText', { text });
    };
    return {
      send,
      evaluate,
      goto,
      waitFor,
      tap,
      fill,
      on: (listener) =>
        connection.on((method, params, from) => {
          if (from === sessionId) listener(method, params);
        }),
      close: async () => {
        stopIntercepting();
        await connection.send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  };

  return {
    newPage,
    close: async () => {
      await connection.send('Browser.close').catch(() => {});
      connection.close();
      if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
