import type { ChannelMessage, CreateWebView, WebViewController, WebViewSettings } from './contract';
import type { PageChannelSource } from './pageChannel';

export interface IframeWebViewOptions {
  readonly window?: Window;
  readonly fetchImpl?: typeof fetch;
  /** How long the reachability check and the frame's load may take before it counts as failed. */
  readonly loadTimeoutMs?: number;
  /**
   * Channel messages the phone's web view delivers from framed pages (Android, where a page of
   * another origin gets its channel objects injected). Each counts only while a page of that
   * very origin is shown.
   */
  readonly pageChannel?: PageChannelSource;
  /** Runs a load's start; after the browser's next paint unless given. */
  readonly afterPaint?: (start: () => void) => void;
}

export const DEFAULT_LOAD_TIMEOUT_MS = 15_000;

function isChannelMessage(data: unknown): data is ChannelMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { type?: unknown }).type === 'string'
  );
}

/** A posted value as the channel's text, the way a native channel turns its argument into one. */
function messageText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A framed page's navigation or resource timings; empty where the engine keeps none. */
function timingEntries(
  target: Window | null,
  type: 'navigation' | 'resource',
): PerformanceResourceTiming[] {
  const timing = target?.performance;
  if (typeof timing?.getEntriesByType !== 'function') return [];
  // Both kinds of entry carry the answer's status; navigation timings extend resource timings.
  return timing.getEntriesByType(type) as PerformanceResourceTiming[];
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The web view of the browser build: the page in an iframe. A browser tells an iframe's parent
 * neither that the page could not be reached nor that it answered an error status, so each load
 * first checks the address itself and gives the frame a time limit. On the app's own origin the
 * channels are provided as objects on the framed page's window and the page's parts are checked
 * after loading; across origins the page posts `{ type: <channel>, message }` to its parent, and
 * only messages whose origin is the page's and whose source is this very frame are accepted. On
 * a phone the web view injects the channel objects into the framed page itself and delivers
 * their messages through `pageChannel`.
 */
/** Runs `run` once the browser has shown its next frame (soon, where it draws none). */
function afterNextPaint(win: Window, run: () => void): void {
  if (typeof win.requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // A frame callback runs just before its frame is drawn; by the next frame's callback, that
  // frame is on the screen.
  win.requestAnimationFrame(() => win.requestAnimationFrame(run));
}

export function iframeWebView(options: IframeWebViewOptions = {}): CreateWebView {
  return (settings) => createIframeController(settings, options);
}

function createIframeController(
  settings: WebViewSettings,
  options: IframeWebViewOptions,
): WebViewController {
  const win = options.window ?? window;
  const doc = win.document;
  const fetchImpl = options.fetchImpl ?? win.fetch.bind(win);
  const timeoutMs = options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS;
  const afterPaint = options.afterPaint ?? ((start: () => void) => afterNextPaint(win, start));

  const host = doc.createElement('div');
  Object.assign(host.style, {
    position: 'absolute',
    inset: '0',
    background: settings.backgroundColor,
  });

  let frame: HTMLIFrameElement | undefined;
  let pageOrigin: string | undefined;
  // Each load gets a number; events of a load that was replaced or disposed are dropped.
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const current = (load: number) => !disposed && load === generation;

  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  const fail = (load: number, description: string) => {
    if (!current(load)) return;
    stopTimer();
    settings.onLoadError(description);
  };

  const removeFrame = () => {
    frame?.remove();
    frame = undefined;
  };

  const receive = (name: string, value: unknown) => {
    if (disposed || !Object.hasOwn(settings.channels, name)) return;
    settings.channels[name]?.(messageText(value));
  };

  const onMessage = (event: MessageEvent) => {
    if (frame === undefined || event.source !== frame.contentWindow) return;
    if (pageOrigin === undefined || event.origin !== pageOrigin) return;
    if (isChannelMessage(event.data)) receive(event.data.type, event.data.message);
  };
  win.addEventListener('message', onMessage);
  const stopPageChannel = options.pageChannel?.((posted) => {
    if (frame === undefined || pageOrigin === undefined || posted.origin !== pageOrigin) return;
    receive(posted.channel, posted.message);
  });

  async function problemReaching(url: URL): Promise<string | undefined> {
    const sameOrigin = url.origin === win.location.origin;
    const abort = new AbortController();
    const limit = setTimeout(() => abort.abort(), timeoutMs);
    const request = (mode: RequestMode) =>
      fetchImpl(url.href, {
        method: 'GET',
        mode,
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
    try {
      const response = await request(sameOrigin ? 'same-origin' : 'cors');
      void response.body?.cancel();
      return response.ok ? undefined : `HTTP ${response.status} loading ${url.href}`;
    } catch (error) {
      if (abort.signal.aborted) return `Timed out after ${timeoutMs} ms loading ${url.href}`;
      if (sameOrigin) return `Could not reach ${url.href} (${describe(error)})`;
      // The page's server may not allow reading its answer from here; an opaque answer still
      // proves it is reachable, and a transport failure fails this request too.
      try {
        await request('no-cors');
        return undefined;
      } catch (retryError) {
        if (abort.signal.aborted) return `Timed out after ${timeoutMs} ms loading ${url.href}`;
        return `Could not reach ${url.href} (${describe(retryError)})`;
      }
    } finally {
      clearTimeout(limit);
    }
  }

  /** What went wrong in a same-origin page that loaded, or undefined when all of it arrived. */
  function problemInFrame(iframe: HTMLIFrameElement, url: URL): string | undefined {
    let page: Document | null = null;
    try {
      page = iframe.contentDocument;
    } catch {
      page = null;
    }
    // A failed navigation leaves the frame on the browser's own error page, of another origin.
    if (page === null) return `The page at ${url.href} could not be shown`;
    const [navigation] = timingEntries(iframe.contentWindow, 'navigation');
    if (navigation !== undefined && navigation.responseStatus >= 400) {
      return `HTTP ${navigation.responseStatus} loading ${url.href}`;
    }
    const failed = timingEntries(iframe.contentWindow, 'resource').find(
      (entry) => entry.responseStatus >= 400,
    );
    if (failed !== undefined) return `HTTP ${failed.responseStatus} loading ${failed.name}`;
    const broken = Array.from(page.images).find(
      (image) => image.currentSrc !== '' && image.complete && image.naturalWidth === 0,
    );
    return broken === undefined ? undefined : `Could not load ${broken.currentSrc}`;
  }

  function provideChannels(iframe: HTMLIFrameElement) {
    const target = iframe.contentWindow;
    if (target === null) return;
    for (const name of Object.keys(settings.channels)) {
      const channel = Object.freeze({
        postMessage: (value?: unknown) => {
          if (frame === iframe) receive(name, value);
        },
      });
      Object.defineProperty(target, name, { value: channel, configurable: true });
    }
  }

  function showFrame(load: number, url: URL) {
    const sameOrigin = url.origin === win.location.origin;
    const iframe = doc.createElement('iframe');
    iframe.title = settings.title;
    Object.assign(iframe.style, {
      border: '0',
      display: 'block',
      width: '100%',
      height: '100%',
      background: settings.backgroundColor,
    });
    // Also runs for navigations inside the page, which keep the same load number.
    iframe.addEventListener('load', () => {
      if (!current(load) || frame !== iframe) return;
      stopTimer();
      const problem = sameOrigin ? problemInFrame(iframe, url) : undefined;
      if (problem !== undefined) {
        settings.onLoadError(problem);
        return;
      }
      if (sameOrigin) provideChannels(iframe);
      settings.onPageFinished(url.href);
    });
    frame = iframe;
    timer = setTimeout(
      () => fail(load, `Timed out after ${timeoutMs} ms loading ${url.href}`),
      timeoutMs,
    );
    // A new frame rather than a new address in the old one: a frame's first load adds no entry
    // to the browser's history, so the back button keeps meaning the app's back.
    iframe.src = url.href;
    host.append(iframe);
  }

  return {
    loadUrl(address) {
      if (disposed) return;
      generation += 1;
      const load = generation;
      stopTimer();
      removeFrame();
      settings.onPageStarted(address);
      let url: URL;
      try {
        url = new URL(address, win.location.href);
      } catch {
        fail(load, `Not a web address: ${address}`);
        return;
      }
      pageOrigin = url.origin;
      // The check, the frame's document and the page's files would otherwise share the main
      // thread and the network with the first frame of the screen that shows the page.
      afterPaint(() => {
        if (!current(load)) return;
        void problemReaching(url).then((problem) => {
          if (!current(load)) return;
          if (problem === undefined) showFrame(load, url);
          else fail(load, problem);
        });
      });
    },
    attach(container) {
      if (!disposed && host.parentNode !== container) container.append(host);
    },
    dispose() {
      disposed = true;
      generation += 1;
      stopTimer();
      removeFrame();
      win.removeEventListener('message', onMessage);
      stopPageChannel?.();
      host.remove();
    },
  };
}
