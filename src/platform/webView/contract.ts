/**
 * An embedded web page with JavaScript channels, as the diagnostic shows the backend's page.
 * Scripts in the page run unrestricted; the page reaches the app only through its channels.
 */
export interface WebViewSettings {
  /** What assistive technology calls the embedded page. */
  readonly title: string;
  /** Painted behind the page, so loading never flashes white on the dark screen. */
  readonly backgroundColor: string;
  /** Channels by name; each receives every message the page posts on it, as text. */
  readonly channels: Readonly<Record<string, (message: string) => void>>;
  readonly onPageStarted: (url: string) => void;
  readonly onPageFinished: (url: string) => void;
  /** The page or one of its parts could not be loaded, or it answered an error status. */
  readonly onLoadError: (description: string) => void;
}

export interface WebViewController {
  /** Loads the address with GET, no body and no extra headers, replacing what was shown. */
  loadUrl(url: string): void;
  /** Shows the view inside `container`, moving it there if it was shown elsewhere. */
  attach(container: HTMLElement): void;
  /** Drops the page; no callback or channel message is delivered afterwards. */
  dispose(): void;
}

export type CreateWebView = (settings: WebViewSettings) => WebViewController;

/** The message a framed page posts to its parent for a channel it cannot reach directly. */
export interface ChannelMessage {
  readonly type: string;
  readonly message: string;
}
