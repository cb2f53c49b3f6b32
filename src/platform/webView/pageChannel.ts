import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** One message a framed page posted on a channel object the phone's web view injected. */
export interface PageChannelMessage {
  readonly channel: string;
  /** The origin of the frame that posted it, as the web view reports it. */
  readonly origin: string;
  readonly message: string;
}

/** Messages from framed pages that reach the app outside the browser's own messaging. */
export type PageChannelSource = (listener: (message: PageChannelMessage) => void) => () => void;

/**
 * The app's own Capacitor plugin "PageChannel" on Android: the web view injects the channel
 * objects into frames of the diagnostic page's origin only, and each message arrives here as a
 * "channelMessage" event.
 */
export interface PageChannelPlugin {
  addListener(
    eventName: typeof PAGE_CHANNEL_EVENT,
    listener: (event: PageChannelMessage) => void,
  ): Promise<PluginListenerHandle>;
}

export const PAGE_CHANNEL_PLUGIN_NAME = 'PageChannel';
export const PAGE_CHANNEL_EVENT = 'channelMessage';

function readMessage(event: unknown): PageChannelMessage | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const { channel, origin, message } = event as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof origin !== 'string') return undefined;
  return { channel, origin, message: typeof message === 'string' ? message : '' };
}

export function capacitorPageChannel(
  plugin: PageChannelPlugin = registerPlugin<PageChannelPlugin>(PAGE_CHANNEL_PLUGIN_NAME),
): PageChannelSource {
  return (listener) => {
    let listening = true;
    const handle = plugin.addListener(PAGE_CHANNEL_EVENT, (event) => {
      const message = readMessage(event);
      if (listening && message !== undefined) listener(message);
    });
    return () => {
      listening = false;
      void handle.then((registered) => registered.remove());
    };
  };
}
