import { describe, expect, it } from 'vitest';
import type { Lang } from '../../common/text';
import { memoryLog } from '../platform/log/memory';
import { scriptedWebView } from '../platform/webView/scripted';
import { createDiagnosticWebPage, type PageState } from './diagnosticWebPage';

function setup(lang: Lang) {
  const view = scriptedWebView();
  const log = memoryLog();
  const states: PageState[] = [];
  let registrations = 0;
  const page = createDiagnosticWebPage({
    createWebView: view.create,
    backend: { diagnosticPageUrl: (code) => `https://dormivel.example/diagnostic?lang=${code}` },
    log,
    lang,
    title: 'Diagnostic',
    setPageState: (change) => states.push(change),
    openRegistration: () => {
      registrations += 1;
    },
  });
  return { view, log, states, page, registrations: () => registrations };
}

describe('createDiagnosticWebPage', () => {
  it('opens the page for the screen language and reloads it in the same view', () => {
    const { view, page } = setup('de');
    expect(view.loads).toEqual(['https://dormivel.example/diagnostic?lang=de']);
    expect(view.page()).toMatchObject({ backgroundColor: '#0D1F1C', title: 'Diagnostic' });
    page.reloadForLanguage('en');
    expect(view.loads).toEqual([
      'https://dormivel.example/diagnostic?lang=de',
      'https://dormivel.example/diagnostic?lang=en',
    ]);
  });

  it('follows loading and turns a load error into native mode in one change', () => {
    const { view, states, log } = setup('ko');
    view.page().onPageStarted('x');
    view.page().onPageFinished('x');
    view.page().onLoadError('net::ERR_CONNECTION_REFUSED');
    expect(states).toEqual([
      { pageLoading: true },
      { pageLoading: false },
      { pageLoading: false, nativeMode: true },
    ]);
    expect(log.lines).toEqual(['WebView Error: net::ERR_CONNECTION_REFUSED']);
  });

  it.each([
    ['1', [{ step: 1 }]],
    [' 3 ', [{ step: 3 }]],
    ['4', []],
    ['register', []],
    ['', []],
  ])("takes the step channel's %j as the page's step, and never registers", (message, seen) => {
    const { view, states, registrations } = setup('en');
    view.page().channels.DormivelStep?.(message);
    expect(states).toEqual(seen);
    expect(registrations()).toBe(0);
  });

  it.each(['register', '', '{"answers":[3,3]}'])(
    'opens registration for the message %j without reading it',
    (message) => {
      const { view, log, registrations } = setup('en');
      view.page().channels.FlutterBridge?.(message);
      expect(log.lines).toEqual([`WebView JavaScript Message Received: ${message}`]);
      expect(registrations()).toBe(1);
    },
  );

  it('disposes its view', () => {
    const { view, page } = setup('en');
    page.dispose();
    expect(view.disposals()).toBe(1);
  });
});
