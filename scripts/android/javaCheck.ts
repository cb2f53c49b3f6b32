import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, dirname, extname, join, relative, resolve } from 'node:path';
import { PAGE_ORIGIN_STRING } from '../apiBaseUrl';
import { ROOT } from '../paths';
import { signatureView } from './javaSignatures';

/**
 * Type-checks the Android app's Java against Capacitor's own sources and small stubs of the
 * Android and AndroidX classes it uses, with every lint warning an error. No Android SDK is
 * needed: Capacitor's sources are read as signatures only (their code needs the whole SDK), the
 * stubs in javaStubs/ hold the signatures of the published reference that the code and those
 * signatures name, and R is generated from the app's resources.
 */

/** The Java release the Android build compiles at (see app/capacitor.build.gradle). */
export const ANDROID_JAVA_RELEASE = 21;

const CAPACITOR_JAVA = resolve(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
const STUBS = resolve(ROOT, 'scripts/android/javaStubs');
const APP_PACKAGE = 'com.dormivel.app';

export interface Jdk {
  readonly javac: string;
  readonly version: number;
}

function javacVersion(javac: string): number | undefined {
  const run = spawnSync(javac, ['-version'], { encoding: 'utf8' });
  const match = /javac (\d+)/.exec(`${run.stdout}${run.stderr}`);
  return run.status === 0 && match !== null ? Number(match[1]) : undefined;
}

/**
 * The JDK to check with: JAVA_HOME's, those under /usr/lib/jvm and the one on PATH, preferring
 * one that can compile at the Android build's release, else the newest.
 */
export function findJdk(): Jdk | undefined {
  const homes = [process.env.JAVA_HOME, ...listJvms()].filter((home): home is string => !!home);
  const candidates = [...homes.map((home) => join(home, 'bin', 'javac')), 'javac'];
  let best: Jdk | undefined;
  for (const javac of new Set(candidates)) {
    if (javac !== 'javac' && !existsSync(javac)) continue;
    const version = javacVersion(javac);
    if (version === undefined) continue;
    const fits = (jdk: Jdk) => jdk.version >= ANDROID_JAVA_RELEASE;
    const jdk = { javac, version };
    if (
      best === undefined ||
      (fits(jdk) && !fits(best)) ||
      (fits(jdk) === fits(best) && version > best.version)
    ) {
      best = jdk;
    }
  }
  return best;
}

function listJvms(): string[] {
  const root = '/usr/lib/jvm';
  return existsSync(root) ? readdirSync(root).map((name) => join(root, name)) : [];
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

const VALUE_KINDS = ['string', 'color', 'style', 'dimen', 'bool', 'integer'];

/**
 * The app's R class from its resources, as aapt would name them: values by their name, files
 * by their base name, each in the class of its kind. The ids are placeholders; only the names
 * matter to the compiler.
 */
export function rClassFromResources(resDir: string, syncedStrings: readonly string[] = []): string {
  const names = new Map<string, Set<string>>();
  const add = (kind: string, name: string) => {
    const set = names.get(kind) ?? new Set<string>();
    set.add(name.replace(/[.:]/g, '_'));
    names.set(kind, set);
  };
  for (const folder of readdirSync(resDir)) {
    const kind = folder.split('-')[0] as string;
    for (const file of readdirSync(join(resDir, folder))) {
      if (kind !== 'values') {
        add(kind, basename(file, extname(file)));
        continue;
      }
      const xml = readFileSync(join(resDir, folder, file), 'utf8');
      for (const match of xml.matchAll(/<(\w+)\s[^>]*\bname="([^"]+)"/g)) {
        const [, tag, name] = match as unknown as [string, string, string];
        if (VALUE_KINDS.includes(tag)) add(tag, name);
      }
    }
  }
  for (const name of syncedStrings) add('string', name);
  let id = 0x7f000000;
  const classes = [...names.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, members]) => {
      const fields = [...members].sort().map((name) => {
        id += 1;
        return `        public static final int ${name} = 0x${id.toString(16)};`;
      });
      return `    public static final class ${kind} {\n${fields.join('\n')}\n    }`;
    });
  return `package ${APP_PACKAGE};\n\npublic final class R {\n${classes.join('\n')}\n}\n`;
}

export interface JavaCheck {
  readonly jdk: Jdk;
  readonly release: number;
  readonly ok: boolean;
  readonly output: string;
  readonly files: number;
}

/**
 * Compiles every Java file under `javaDir` (the app's main sources unless told otherwise) with
 * `-Xlint:all -Werror` at the Android build's release, or the JDK's own when it is older.
 */
export function checkJava(
  jdk: Jdk,
  javaDir = resolve(ROOT, 'android/app/src/main/java'),
  resDir = resolve(ROOT, 'android/app/src/main/res'),
): JavaCheck {
  const work = mkdtempSync(join(tmpdir(), 'dormivel-javac-'));
  try {
    const view = join(work, 'capacitor');
    for (const file of javaFiles(CAPACITOR_JAVA)) {
      const target = join(view, relative(CAPACITOR_JAVA, file));
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, signatureView(readFileSync(file, 'utf8')));
    }
    const generated = join(work, 'generated');
    const rFile = join(generated, ...APP_PACKAGE.split('.'), 'R.java');
    mkdirSync(dirname(rFile), { recursive: true });
    // The build settings' strings are written into the resources by android:sync.
    writeFileSync(rFile, rClassFromResources(resDir, [PAGE_ORIGIN_STRING]));
    const files = javaFiles(javaDir);
    const release = Math.min(jdk.version, ANDROID_JAVA_RELEASE);
    const run = spawnSync(
      jdk.javac,
      [
        '--release',
        String(release),
        '-Xlint:all',
        '-Werror',
        '-proc:none',
        '-implicit:none',
        '-encoding',
        'UTF-8',
        '-d',
        join(work, 'classes'),
        '-sourcepath',
        [STUBS, view, generated].join(delimiter),
        ...files,
      ],
      { encoding: 'utf8' },
    );
    return {
      jdk,
      release,
      ok: run.status === 0,
      output: `${run.stdout}${run.stderr}`,
      files: files.length,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
