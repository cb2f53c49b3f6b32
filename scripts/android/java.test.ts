/*
 * Compiles the app's Java rule classes together with small probe programs into one temporary
 * directory, then starts a fresh JVM per case and compares the printed text with the expected
 * answer. The compile step has to finish first, because every case runs classes from the directory
 * it fills. The cases also tie the Java answers to the TypeScript side: origins come from
 * siteOrigin, and permission answers must be in PERMISSION_ANSWERS.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { siteOrigin } from '../../src/backend/baseUrl';
import { PERMISSION_ANSWERS } from '../../src/platform/permissions/contract';
import { ROOT } from '../paths';
import { APP_MAIN } from './project';

/**
 * The plain-Java rules of the native plugins, compiled and run with the JDK: no Android SDK is
 * needed for them. Machines without a JDK skip this file; the checks of the sources still run.
 */
const hasJdk = spawnSync('javac', ['-version']).status === 0;

/**
 * Each key is both the path below the temporary src directory and, with slashes as dots, the class
 * name passed to run, so the path, package and class name must change together. A probe sits in
 * the same package as the rule it calls and prints one line per case.
 */
const PROBES: Record<string, string> = {
  'com/dormivel/app/webchannel/OriginProbe.java': `package com.dormivel.app.webchannel;
public class OriginProbe {
  public static void main(String[] args) {
    for (int i = 0; i + 1 < args.length; i += 2) {
      System.out.println(ChannelOrigin.allowed(args[i], args[i + 1].equals("debug")));
    }
  }
}`,
  'com/dormivel/app/webchannel/NavigationProbe.java': `package com.dormivel.app.webchannel;
public class NavigationProbe {
  public static void main(String[] args) {
    for (int i = 1; i < args.length; i++) {
      System.out.println(ChannelOrigin.isPageAddress(args[0], args[i]));
    }
  }
}`,
  'com/dormivel/app/permissions/AnswerProbe.java': `package com.dormivel.app.permissions;
import com.getcapacitor.PermissionState;
public class AnswerProbe {
  public static void main(String[] args) {
    for (int i = 0; i + 1 < args.length; i += 2) {
      System.out.println(PermissionAnswers.answerFor(PermissionState.valueOf(args[i]), Boolean.parseBoolean(args[i + 1])));
    }
  }
}`,
};

/**
 * Stays empty until beforeAll has made the directory; run uses it as the class path and afterAll
 * as the directory to delete.
 */
let out = '';

/**
 * Starts java without a shell, so arguments such as "*" or an empty string reach main unchanged. A
 * non-zero exit throws and fails the case. The final newline is trimmed before the split, so one
 * println gives a one-element array.
 */
function run(probe: string, args: readonly string[]): string[] {
  return execFileSync('java', ['-cp', out, probe, ...args], { encoding: 'utf8' })
    .trimEnd()
    .split('\n');
}

describe.skipIf(!hasJdk)('the native rules, run on the JDK', () => {
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'dormivel-java-'));
    const probes = Object.entries(PROBES).map(([path, text]) => {
      const file = join(out, 'src', path);
      mkdirSync(resolve(file, '..'), { recursive: true });
      writeFileSync(file, text);
      return file;
    });
    // PermissionState is compiled from Capacitor's own source since the answer probe needs that
    // enum and nothing else of the Android library. A compile error throws here, so no case runs
    // against half-built classes.
    execFileSync('javac', [
      '-d',
      out,
      resolve(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/PermissionState.java'),
      join(APP_MAIN, 'java/com/dormivel/app/permissions/PermissionAnswers.java'),
      join(APP_MAIN, 'java/com/dormivel/app/webchannel/ChannelOrigin.java'),
      ...probes,
    ]);
  }, 60_000);

  // The directory name is still empty if creating it failed, and then there is nothing to delete.
  afterAll(() => {
    if (out !== '') rmSync(out, { recursive: true, force: true });
  });

  // The expected 'null' is the text println writes for a null reference, meaning the origin is
  // refused. The same loopback address passes in debug and is refused in release, while a plain
  // http host is refused even in debug.
  it.each([
    ['https://sleep.example.org:8443', 'release', 'https://sleep.example.org:8443'],
    ['https://Sleep.Example.ORG', 'release', 'https://sleep.example.org'],
    ['http://127.0.0.1:8787', 'debug', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'debug', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', 'release', 'null'],
    ['http://sleep.example.org', 'debug', 'null'],
    ['https://sleep.example.org/diagnostic', 'release', 'null'],
    ['https://user@sleep.example.org', 'release', 'null'],
    ['https://*.example.org', 'release', 'null'],
    ['*', 'debug', 'null'],
    ['', 'debug', 'null'],
  ])('the page channel listens to %s in a %s build as %s', (configured, build, expected) => {
    expect(run('com.dormivel.app.webchannel.OriginProbe', [configured, build])).toEqual([expected]);
  });

  it.each([
    ['https://sleep.example.org/api', 'release'],
    ['https://sleep.example.org:8443/api', 'release'],
    ['http://127.0.0.1:8787/api', 'debug'],
    ['http://localhost:8787/api', 'debug'],
  ])('takes the origin the sync writes for %s as it is (%s build)', (baseUrl, build) => {
    // The expected value is the input itself: the Java rule must hand back exactly what siteOrigin
    // produced, with no further normalising.
    const origin = siteOrigin(baseUrl);
    expect(run('com.dormivel.app.webchannel.OriginProbe', [origin, build])).toEqual([origin]);
  });

  it.each([
    ['https://sleep.example.org/diagnostic?lang=de', 'true'],
    ['https://SLEEP.example.org/other', 'true'],
    ['https://sleep.example.org:8443/diagnostic', 'false'],
    ['http://sleep.example.org/diagnostic', 'false'],
    ['https://evil.example/diagnostic', 'false'],
    ['https://localhost/', 'false'],
    ['mailto:help@sleep.example.org', 'false'],
  ])('keeps the navigation to %s in the web view: %s', (address, stays) => {
    expect(
      run('com.dormivel.app.webchannel.NavigationProbe', ['https://sleep.example.org', address]),
    ).toEqual([stays]);
  });

  // GRANTED wins over the policy flag. For the other states listed with the flag set, the answer
  // becomes restricted: DENIED gives permanentlyDenied without it and restricted with it.
  it.each([
    ['GRANTED', false, 'granted'],
    ['GRANTED', true, 'granted'],
    ['PROMPT_WITH_RATIONALE', false, 'denied'],
    ['PROMPT', false, 'denied'],
    ['DENIED', false, 'permanentlyDenied'],
    ['DENIED', true, 'restricted'],
    ['PROMPT_WITH_RATIONALE', true, 'restricted'],
  ])('answers a request that left %s (policy %s) with %s', (state, policy, answer) => {
    const [printed] = run('com.dormivel.app.permissions.AnswerProbe', [state, String(policy)]);
    expect(printed).toBe(answer);
    expect(PERMISSION_ANSWERS).toContain(printed);
  });
});
