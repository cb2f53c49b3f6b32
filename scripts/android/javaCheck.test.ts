/*
 * Tests the two steps that check the app's Java without an Android SDK. The first block runs
 * signatureView on a small made-up class and looks at the text that remains. The second runs
 * checkJava with the JDK that findJdk returns: on the real sources, which must compile without any
 * output, then on temporary copies with one planted mistake each, which must fail with javac's
 * message for it. Without a JDK the second block is skipped.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ROOT } from '../paths';
import { checkJava, findJdk } from './javaCheck';
import { signatureView } from './javaSignatures';

const jdk = findJdk();
const APP_JAVA = resolve(ROOT, 'android/app/src/main/java');
const APP = 'com/dormivel/app';

describe('signatureView', () => {
  // Full of traps for a scanner that counts braces: one in a comment, some inside string literals,
  // an anonymous class in a field and a static block.
  const source = `package a;

import android.content.Context;
import android.util.Log;
import java.util.List;

/** A comment with a { brace. */
public class Widget extends Base implements Runnable {
    static final String NAME = "widget {";
    private final List<String> names = new java.util.ArrayList<>();
    private Runnable task = new Runnable() {
        public void run() { Log.w("x", "}"); }
    };
    static { Log.w("x", "y"); }

    public Widget(Context context) {
        super(context);
        Log.w(NAME, "made");
    }

    @Override
    public void run() {
        if (names.isEmpty()) { Log.w(NAME, "none"); }
    }

    public @interface Marked {
        int[] codes() default {};
    }

    static class Inner {
        int size() { return 1; }
    }
}
`;
  const view = signatureView(source);

  it('keeps every signature and literal constant, and the constructor call a body needs', () => {
    expect(view).toContain('public class Widget extends Base implements Runnable {');
    expect(view).toContain('static final String NAME = "widget {";');
    // Base may have no constructor without arguments, so dropping `super(context)` could stop the
    // view from compiling. The `throw` after it replaces the rest of the body.
    expect(view).toMatch(/public Widget\(Context context\) \{\s*super\(context\);\s*throw/);
    expect(view).toContain('int[] codes() default {};');
    // A body that throws needs no return value, so one replacement fits any return type.
    expect(view).toMatch(/int size\(\) \{ throw new UnsupportedOperationException\(\); \}/);
  });

  it('leaves out the code, the initializers that run code and the imports only code needed', () => {
    expect(view).not.toContain('Log.w');
    expect(view).not.toContain('import android.util.Log;');
    expect(view).toContain('import android.content.Context;');
    // `final` goes together with the initializer, since a final field that is never assigned does
    // not compile.
    expect(view).toMatch(/private List<String> names\s*;/);
    expect(view).toMatch(/private Runnable task\s*;/);
  });
});

describe.skipIf(jdk === undefined)("the app's Java, type-checked", () => {
  const found = jdk as NonNullable<typeof jdk>;
  const copies: string[] = [];

  afterAll(() => {
    for (const dir of copies) rmSync(dir, { recursive: true, force: true });
  });

  it('compiles with every lint warning an error', () => {
    const check = checkJava(found);
    // Which JDK and release the check used, for whoever reads the test run.
    console.info(
      `Java check: ${check.files} files with ${found.javac} (JDK ${found.version}) at release ${check.release}`,
    );
    // Compared before `ok`, so a failure prints what javac said and not just false.
    expect(check.output).toBe('');
    expect(check.ok).toBe(true);
    expect(check.files).toBeGreaterThan(5);
  }, 60_000);

  /** The app's sources with one planted mistake. */
  function planted(file: string, from: string, to: string): string {
    const dir = mkdtempSync(join(tmpdir(), 'dormivel-planted-'));
    // Noted before the copying, so the directory is removed even when a later step throws.
    copies.push(dir);
    cpSync(APP_JAVA, dir, { recursive: true });
    const path = join(dir, APP, file);
    const text = readFileSync(path, 'utf8');
    // If the Java has changed and `from` is gone, `replace` would silently change nothing; this
    // stops with the real cause.
    expect(text).toContain(from);
    writeFileSync(path, text.replace(from, to));
    return dir;
  }

  it.each([
    [
      'a misspelt method',
      'permissions/DormivelPermissionsPlugin.java',
      'getContext().getPackageName()',
      'getContext().getPackageNmae()',
      'cannot find symbol',
    ],
    [
      'a wrong override',
      'MainActivity.java',
      'protected void onNewIntent(Intent intent)',
      'protected void onNewIntent(Uri intent)',
      'method does not override or implement a method from a supertype',
    ],
    [
      'a resource that does not exist',
      'HealthPrivacyActivity.java',
      'R.string.custom_url_scheme',
      'R.string.custom_url_schema',
      'cannot find symbol',
    ],
    [
      'a lint warning',
      'webchannel/PageChannelPlugin.java',
      'Collections.singleton(allowedOrigin)',
      'new java.util.HashSet(Collections.singleton(allowedOrigin))',
      'warnings found and -Werror specified',
    ],
    [
      'a checked exception left uncaught',
      'samsung/SamsungReply.java',
      '} catch (JSONException e) {',
      '} catch (RuntimeException e) {',
      'unreported exception JSONException',
    ],
  ])('fails on %s', (_mistake, file, from, to, message) => {
    // Only the sources are swapped; R is still generated from the app's real resources, which is
    // why the misspelt string name is unknown.
    const check = checkJava(found, planted(file, from, to));
    expect(check.ok).toBe(false);
    expect(check.output).toContain(message);
  }, 60_000);
});
