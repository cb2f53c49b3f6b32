import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../paths';
import { javaSources, nativePlugins, sourceFiles } from './project';

interface WebPlugin {
  readonly name: string;
  readonly file: string;
  readonly methods: readonly string[];
  readonly events: readonly string[];
}

/** Listening is Capacitor's own, on every plugin; the events are what must match. */
const BUILT_IN = new Set(['addListener', 'removeAllListeners']);

function constant(text: string, argument: string): string {
  if (/^'[^']*'$/.test(argument)) return argument.slice(1, -1);
  const value = new RegExp(`const ${argument}\\s*=\\s*'([^']*)'`).exec(text)?.[1];
  if (value === undefined) throw new Error(`${argument} is not a string constant here`);
  return value;
}

function interfaceMembers(text: string, name: string): string[] {
  const body = new RegExp(`interface ${name}\\s*\\{([\\s\\S]*?)\\n\\}`).exec(text)?.[1];
  if (body === undefined) throw new Error(`interface ${name} not found`);
  return Array.from(body.matchAll(/^ {2}(\w+)\(/gm), (m) => m[1] ?? '');
}

/** Every `registerPlugin<Interface>(name)` of the app, with its interface's methods and events. */
function webPlugins(): WebPlugin[] {
  return sourceFiles('src', '.ts')
    .filter((path) => !path.endsWith('.test.ts'))
    .flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      return Array.from(text.matchAll(/registerPlugin<(\w+)>\(\s*(\w+|'[^']*')/g), (m) => {
        const members = interfaceMembers(text, m[1] ?? '');
        return {
          name: constant(text, m[2] ?? ''),
          file: relative(ROOT, path),
          methods: members.filter((member) => !BUILT_IN.has(member)),
          events: Array.from(text.matchAll(/\.addListener\(\s*(\w+|'[^']*')/g), (e) =>
            constant(text, e[1] ?? ''),
          ),
        };
      });
    });
}

const web = webPlugins();
const native = nativePlugins();
const mainActivity = javaSources().find((file) => file.path.endsWith('/MainActivity.java'));

describe("the app's own plugins", () => {
  it('are all found on both sides', () => {
    expect(web.map((plugin) => plugin.name).sort()).toEqual(
      native.map((plugin) => plugin.name).sort(),
    );
    expect(web.length).toBeGreaterThan(0);
  });

  it.each(web.map((plugin) => [plugin.name, plugin] as const))(
    '%s has a native class with the same methods and events, registered at start',
    (name, plugin) => {
      const counterpart = native.find((candidate) => candidate.name === name);
      if (counterpart === undefined) throw new Error(`no @CapacitorPlugin(name = "${name}")`);
      expect([...counterpart.methods].sort()).toEqual([...plugin.methods].sort());
      expect([...new Set(counterpart.events)].sort()).toEqual([...new Set(plugin.events)].sort());
      const simpleName = /(\w+)\.java$/.exec(counterpart.source.path)?.[1];
      expect(mainActivity?.text).toContain(`registerPlugin(${simpleName}.class)`);
    },
  );
});

describe('the page channel', () => {
  const sources = javaSources();

  it('is never an object every frame and origin can reach', () => {
    expect(sources.filter((file) => file.text.includes('addJavascriptInterface'))).toEqual([]);
    const listeners = sources.flatMap((file) =>
      Array.from(file.text.matchAll(/addWebMessageListener\(([^;]*)\);/g), (m) => m[1] ?? ''),
    );
    expect(listeners).toHaveLength(1);
    // One rule: the configured origin, checked before; never the "*" that matches all.
    expect(listeners[0]).toContain('Collections.singleton(allowedOrigin)');
    expect(sources.some((file) => /Collections\.singleton\("\*"\)|"\*"/.test(file.text))).toBe(false);
  });
});
