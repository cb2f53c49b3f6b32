/**
 * Reading the Android project without the Android SDK: its manifest and resources as XML, its
 * Java sources as text, and the manifests of the plugin projects that Gradle merges into it.
 * XML is read with the DOMParser of the test's jsdom environment.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { ROOT } from '../paths';

export const ANDROID_DIR = resolve(ROOT, 'android');
export const APP_MAIN = join(ANDROID_DIR, 'app/src/main');
export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

export function readXml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error !== undefined) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return doc;
}

export function elements(node: Document | Element, tag: string): Element[] {
  return Array.from(node.getElementsByTagName(tag));
}

/** An `android:` attribute, or null. */
export function androidAttr(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NS, name);
}

export function isRemoved(element: Element): boolean {
  return element.getAttributeNS(TOOLS_NS, 'node') === 'remove';
}

export function appManifest(): Document {
  return readXml(join(APP_MAIN, 'AndroidManifest.xml'));
}

/** The projects Gradle builds into the app: Capacitor itself and every synced plugin. */
export function libraryManifests(): string[] {
  const settings = readFileSync(join(ANDROID_DIR, 'capacitor.settings.gradle'), 'utf8');
  const dirs = Array.from(settings.matchAll(/projectDir = new File\('([^']+)'\)/g), (m) =>
    resolve(ANDROID_DIR, m[1] ?? ''),
  );
  if (dirs.length === 0) throw new Error('capacitor.settings.gradle names no projects');
  return dirs.map((dir) => {
    const manifest = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) throw new Error(`No manifest in ${relative(ROOT, dir)}`);
    return manifest;
  });
}

function permissionEntries(doc: Document): { name: string; removed: boolean }[] {
  return elements(doc, 'uses-permission').map((element) => ({
    name: androidAttr(element, 'name') ?? '',
    removed: isRemoved(element),
  }));
}

/** The permissions of the merged manifest: every library's and the app's, less those it removes. */
export function mergedPermissions(): Set<string> {
  const app = permissionEntries(appManifest());
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const merged = new Set<string>();
  for (const manifest of libraryManifests()) {
    for (const entry of permissionEntries(readXml(manifest))) merged.add(entry.name);
  }
  for (const entry of app) if (!entry.removed) merged.add(entry.name);
  for (const name of removed) merged.delete(name);
  return merged;
}

export interface JavaSource {
  readonly path: string;
  readonly text: string;
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, suffix);
    return entry.name.endsWith(suffix) ? [path] : [];
  });
}

export function javaSources(): JavaSource[] {
  return filesUnder(join(APP_MAIN, 'java'), '.java').map((path) => ({
    path: relative(ROOT, path),
    text: readFileSync(path, 'utf8'),
  }));
}

/** The fully qualified class name of a Java source, from its package and file name. */
export function className(source: JavaSource): string {
  const pkg = /^package ([\w.]+);/m.exec(source.text)?.[1];
  const name = /(\w+)\.java$/.exec(source.path)?.[1];
  if (pkg === undefined || name === undefined) throw new Error(`${source.path} has no package`);
  return `${pkg}.${name}`;
}

export function sourceFiles(dir: string, suffix: string): string[] {
  return filesUnder(resolve(ROOT, dir), suffix);
}

export interface NativePlugin {
  readonly name: string;
  readonly source: JavaSource;
  /** The methods the web side may call, as Capacitor announces them from the annotations. */
  readonly methods: readonly string[];
  /** Names of the events the plugin sends, from its string constants passed to notifyListeners. */
  readonly events: readonly string[];
}

function stringConstant(text: string, name: string): string | undefined {
  return new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(text)?.[1];
}

/** Every class of the app annotated as a Capacitor plugin. */
export function nativePlugins(): NativePlugin[] {
  return javaSources().flatMap((source) => {
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source.text)?.[1];
    if (name === undefined) return [];
    const methods = Array.from(
      source.text.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\b/g),
      (m) => m[1] ?? '',
    );
    const events = Array.from(source.text.matchAll(/notifyListeners\(\s*(\w+|"[^"]*")/g), (m) => {
      const argument = m[1] ?? '';
      return argument.startsWith('"')
        ? argument.slice(1, -1)
        : (stringConstant(source.text, argument) ?? `<unknown ${argument}>`);
    });
    return [{ name, source, methods, events }];
  });
}
