// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from './contract';
import { iframeWebView } from './iframeWebView';
import type { PageChannelMessage, PageChannelSource } from './pageChannel';

const PAGE = 'http://backend.test/diagnostic?lang=ko';
const PAGE_ORIGIN = 'http://backend.test';

interface Harness {
  readonly controller: WebViewController;
  readonly events: string[];
  readonly messages: string[];
  readonly fetchCalls: { url: string; init: RequestInit | undefined }[];
  readonly container: HTMLElement;
  frame(): HTMLIFrameElement | null;
}

type FetchAnswer = (url: string, init: RequestInit | undefined) => Promise<Response>;

const ok: FetchAnswer = async () => new Response('<html></html>', { status: 200 });

function start(
  answer: FetchAnswer = ok,
  url = PAGE,
  pageChannel?: PageChannelSource,
  /** When a load starts: at once, or after the browser's next paint as in the app. */
  loadStart: 'at once' | 'after paint' = 'at once',
): Harness {
  const events: string[] = [];
  const messages: string[] = [];
  const fetchCalls: Harness['fetchCalls'] = [];
  const container = document.createElement('div');
  document.body.append(container);
  const controller = iframeWebView({
    loadTimeoutMs: 1000,
    ...(pageChannel === undefined ? {} : { pageChannel }),
    ...(loadStart === 'at once' ? { afterPaint: (load: () => void) => load() } : {}),
    fetchImpl: (input, init) => {
      fetchCalls.push({ url: String(input), init });
      return answer(String(input), init);
    },
  })({
    title: 'Diagnostic',
    backgroundColor: '#0D1F1C',
    channels: { FlutterBridge: (message) => messages.push(message) },
    onPageStarted: (address) => events.push(`started ${address}`),
    onPageFinished: (address) => events.push(`finished ${address}`),
    onLoadError: (description) => events.push(`error ${description}`),
  });
  controller.attach(container);
  controller.loadUrl(url);
  return {
    controller,
    events,
    messages,
    fetchCalls,
    container,
    frame: () => container.querySelector('iframe'),
  };
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

function post(source: MessageEventSource | null, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('iframeWebView loading', () => {
  it('checks the address with a plain GET, then frames it', async () => {
    const view = start();
    expect(view.events).toEqual([`started ${PAGE}`]);
    await settle();
    expect(view.fetchCalls).toHaveLength(1);
    expect(view.fetchCalls[0]?.url).toBe(PAGE);
    expect(view.fetchCalls[0]?.init).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect(view.fetchCalls[0]?.init?.headers).toBeUndefined();
    expect(view.frame()?.src).toBe(PAGE);
    view.controller.dispose();
  });

  it('starts a load only after the next paint, so the first frame of the screen goes first', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const view = start(ok, PAGE, undefined, 'after paint');
    await settle();
    expect(view.fetchCalls).toEqual([]);
    // The browser draws its next frame: the load waits for the one after, once this one shows.
    for (const callback of frames.splice(0)) callback(performance.now());
    await settle();
    expect(view.fetchCalls).toEqual([]);
    for (const callback of frames.splice(0)) callback(performance.now());
    await settle();
    expect(view.fetchCalls.map((call) => call.url)).toEqual([PAGE]);
    expect(view.frame()?.src).toBe(PAGE);
    view.controller.dispose();
  });

  it.each<[string, FetchAnswer, string]>([
    [
      'an error status',
      async () => new Response('oops', { status: 500 }),
      `error HTTP 500 loading ${PAGE}`,
    ],
    [
      'an unreachable server',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      `error Could not reach ${PAGE} (Failed to fetch)`,
    ],
  ])('reports %s as a load error and frames nothing', async (_case, answer, expected) => {
    const view = start(answer);
    await settle();
    expect(view.events).toEqual([`started ${PAGE}`, expected]);
    expect(view.frame()).toBeNull();
  });

  it('accepts an opaque answer across origins when the server does not allow reading it', async () => {
    const view = start(async (_url, init) => {
      if (init?.mode === 'cors') throw new TypeError('Failed to fetch');
      return new Response(null, { status: 200 });
    });
    await settle();
    expect(view.fetchCalls.map((call) => call.init?.mode)).toEqual(['cors', 'no-cors']);
    expect(view.frame()).not.toBeNull();
    expect(view.events).toEqual([`started ${PAGE}`]);
  });

  it.each<[string, FetchAnswer]>([
    [
      'the check never answers',
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    ],
    ['the frame never finishes loading', ok],
  ])('reports a time-out when %s', async (_case, answer) => {
    const view = start(answer);
    await settle();
    await vi.advanceTimersByTimeAsync(999);
    expect(view.events).toEqual([`started ${PAGE}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.events).toEqual([
      `started ${PAGE}`,
      `error Timed out after 1000 ms loading ${PAGE}`,
    ]);
  });

  it('finishes on the frame load and keeps quiet about a replaced load', async () => {
    const view = start();
    await settle();
    const first = view.frame();
    view.controller.loadUrl('http://backend.test/diagnostic?lang=en');
    await settle();
    first?.dispatchEvent(new Event('load'));
    const second = view.frame();
    expect(second).not.toBe(first);
    expect(second?.src).toBe('http://backend.test/diagnostic?lang=en');
    second?.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.events).toEqual([
      `started ${PAGE}`,
      'started http://backend.test/diagnostic?lang=en',
      'finished http://backend.test/diagnostic?lang=en',
    ]);
  });
});

describe('iframeWebView channel messages', () => {
  it('delivers a channel message from the page in its own frame, empty ones included', async () => {
    const view = start();
    await settle();
    const source = view.frame()?.contentWindow ?? null;
    post(source, PAGE_ORIGIN, { type: 'FlutterBridge', message: 'register' });
    post(source, PAGE_ORIGIN, { type: 'FlutterBridge', message: '' });
    post(source, PAGE_ORIGIN, { type: 'FlutterBridge' });
    expect(view.messages).toEqual(['register', '', '']);
  });

  it.each<[string, (view: Harness) => [MessageEventSource | null, string, unknown]]>([
    [
      'another origin',
      (view) => [view.frame()?.contentWindow ?? null, 'http://evil.test', bridge()],
    ],
    ['another frame', (view) => [otherFrame(view.container), PAGE_ORIGIN, bridge()]],
    ['the app window itself', () => [window, PAGE_ORIGIN, bridge()]],
    ['no source', () => [null, PAGE_ORIGIN, bridge()]],
    ['a plain text', (view) => [view.frame()?.contentWindow ?? null, PAGE_ORIGIN, 'register']],
    [
      'an unknown channel',
      (view) => [view.frame()?.contentWindow ?? null, PAGE_ORIGIN, { type: 'Other', message: 'x' }],
    ],
    [
      'an inherited name',
      (view) => [view.frame()?.contentWindow ?? null, PAGE_ORIGIN, { type: 'toString' }],
    ],
  ])('ignores a message from %s', async (_case, make) => {
    const view = start();
    await settle();
    const [source, origin, data] = make(view);
    post(source, origin, data);
    expect(view.messages).toEqual([]);
  });

  it('ignores the replaced frame and everything after disposal', async () => {
    const view = start();
    await settle();
    const old = view.frame()?.contentWindow ?? null;
    view.controller.loadUrl('http://backend.test/diagnostic?lang=de');
    await settle();
    post(old, PAGE_ORIGIN, bridge());
    const current = view.frame()?.contentWindow ?? null;
    view.controller.dispose();
    post(current, PAGE_ORIGIN, bridge());
    expect(view.messages).toEqual([]);
    expect(view.container.childElementCount).toBe(0);
  });

  it('gives a page of the app origin the channel object on its window', async () => {
    const page = `${window.location.origin}/diagnostic?lang=de`;
    const view = start(ok, page);
    await settle();
    const frame = view.frame();
    if (frame === null) throw new Error('no frame');
    frame.dispatchEvent(new Event('load'));
    expect(view.events).toEqual([`started ${page}`, `finished ${page}`]);
    const framed = frame.contentWindow as unknown as { FlutterBridge?: Bridge };
    const bridgeObject = framed.FlutterBridge;
    if (bridgeObject === undefined) throw new Error('no channel object on the framed page');
    bridgeObject.postMessage('hello');
    bridgeObject.postMessage();
    expect(view.messages).toEqual(['hello', '']);
    view.controller.dispose();
    bridgeObject.postMessage('late');
    expect(view.messages).toEqual(['hello', '']);
  });
});

interface Bridge {
  postMessage(value?: unknown): void;
}

function bridge() {
  return { type: 'FlutterBridge', message: 'register' };
}

function otherFrame(container: HTMLElement): Window | null {
  const other = document.createElement('iframe');
  container.append(other);
  return other.contentWindow;
}

/** The phone's web view: one listener at a time, and a count of how often it was let go. */
function phoneChannel() {
  let listener: ((message: PageChannelMessage) => void) | undefined;
  let stopped = 0;
  const source: PageChannelSource = (given) => {
    listener = given;
    return () => {
      stopped += 1;
      listener = undefined;
    };
  };
  return {
    source,
    send: (message: Partial<PageChannelMessage>) =>
      listener?.({
        channel: 'FlutterBridge',
        origin: PAGE_ORIGIN,
        message: 'register',
        ...message,
      }),
    stopped: () => stopped,
  };
}

describe('iframeWebView on a phone', () => {
  it("delivers the injected channel's messages once the page's frame is shown", async () => {
    const phone = phoneChannel();
    const view = start(ok, PAGE, phone.source);
    phone.send({ message: 'too early' });
    await settle();
    phone.send({});
    phone.send({ message: '' });
    expect(view.messages).toEqual(['register', '']);
  });

  it.each<[string, Partial<PageChannelMessage>]>([
    ['another origin', { origin: 'http://evil.test' }],
    ['another port', { origin: 'http://backend.test:8443' }],
    ['an unknown channel', { channel: 'Other' }],
    ['an inherited name', { channel: 'toString' }],
  ])('ignores a message from %s', async (_case, message) => {
    const phone = phoneChannel();
    const view = start(ok, PAGE, phone.source);
    await settle();
    phone.send(message);
    expect(view.messages).toEqual([]);
  });

  it('keeps the parent-message shim beside it and lets go of the channel when disposed', async () => {
    const phone = phoneChannel();
    const view = start(ok, PAGE, phone.source);
    await settle();
    post(view.frame()?.contentWindow ?? null, PAGE_ORIGIN, bridge());
    phone.send({ message: 'from the phone' });
    expect(view.messages).toEqual(['register', 'from the phone']);
    view.controller.dispose();
    phone.send({});
    expect(phone.stopped()).toBe(1);
    expect(view.messages).toEqual(['register', 'from the phone']);
  });
});
