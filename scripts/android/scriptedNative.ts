/**
 * The native side of the app's own plugins, scripted. It installs what the Android shell gives
 * the web view (a bridge, and the plugin headers Capacitor announces from each class's
 * @PluginMethod annotations, read here from the Java sources) on the Capacitor global, so the
 * app's real `registerPlugin` wrappers call it exactly as they would call the phone.
 */
import { Capacitor } from '@capacitor/core';
import { nativePlugins } from './project';

/** The parts of the Capacitor global that the Android shell provides. */
interface NativeGlobal {
  PluginHeaders?: unknown;
  nativePromise?: unknown;
  nativeCallback?: unknown;
}

type Answer = (options: unknown) => unknown;

export interface ScriptedNative {
  /** Every call that reached the native side, as "Plugin.method". */
  readonly calls: string[];
  /** Sends an event to the listeners the web side added, as notifyListeners does. */
  emit(plugin: string, event: string, data: unknown): void;
  listenerCount(plugin: string, event: string): number;
}

interface Listener {
  readonly id: string;
  readonly key: string;
  readonly callback: (data: unknown) => void;
}

/**
 * Installs the scripted side and returns it. Capacitor reads the headers when a plugin is first
 * registered and the bridge functions at every call, so one script per test serves.
 */
export function installScriptedNative(script: Readonly<Record<string, Answer>>): ScriptedNative {
  const calls: string[] = [];
  let listeners: Listener[] = [];
  let nextId = 0;
  const headers = nativePlugins().map((plugin) => ({
    name: plugin.name,
    methods: [
      ...plugin.methods.map((name) => ({ name, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));
  (globalThis as Record<string, unknown>).androidBridge = { postMessage: () => {} };
  Object.assign(Capacitor as NativeGlobal, {
    PluginHeaders: headers,
    nativePromise: async (plugin: string, method: string, options: unknown) => {
      calls.push(`${plugin}.${method}`);
      if (method === 'removeListener') {
        const { callbackId } = options as { callbackId: string };
        listeners = listeners.filter((listener) => listener.id !== callbackId);
        return undefined;
      }
      const answer = script[`${plugin}.${method}`];
      if (answer === undefined) throw new Error(`${plugin}.${method} is not scripted`);
      return answer(options);
    },
    nativeCallback: (
      plugin: string,
      method: string,
      options: { eventName: string },
      callback: (data: unknown) => void,
    ) => {
      calls.push(`${plugin}.${method}`);
      nextId += 1;
      const id = String(nextId);
      listeners.push({ id, key: `${plugin}.${options.eventName}`, callback });
      return id;
    },
  });
  return {
    calls,
    emit: (plugin, event, data) => {
      for (const listener of listeners) if (listener.key === `${plugin}.${event}`) listener.callback(data);
    },
    listenerCount: (plugin, event) =>
      listeners.filter((listener) => listener.key === `${plugin}.${event}`).length,
  };
}

export function uninstallScriptedNative(): void {
  delete (globalThis as Record<string, unknown>).androidBridge;
  const native = Capacitor as NativeGlobal;
  delete native.nativePromise;
  delete native.nativeCallback;
}
