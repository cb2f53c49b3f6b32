import type { CreateWebView, WebViewSettings } from './contract';

/** A web view for tests, driven by hand: it records what it loads and hands out its settings. */
export interface ScriptedWebView {
  readonly create: CreateWebView;
  /** Every address loaded, in order. */
  readonly loads: readonly string[];
  /** The settings of the view created last: play the page's events through them. */
  page(): WebViewSettings;
  /** How often a created view was disposed. */
  disposals(): number;
}

export function scriptedWebView(): ScriptedWebView {
  const loads: string[] = [];
  let settings: WebViewSettings | undefined;
  let disposals = 0;
  return {
    loads,
    create: (given) => {
      settings = given;
      return {
        loadUrl: (url) => {
          loads.push(url);
        },
        attach: () => {},
        dispose: () => {
          disposals += 1;
        },
      };
    },
    page: () => {
      if (settings === undefined) throw new Error('no web view was created');
      return settings;
    },
    disposals: () => disposals,
  };
}
