// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { HealthDataType } from '@capgo/capacitor-health';
import { describe, expect, it } from 'vitest';
import { ROUTE_EVENT, ROUTE_QUERY, routeNamed } from '../../src/app/routes';
import { isLoopbackHost } from '../../src/backend/baseUrl';
import { NIGHT_KINDS } from '../../src/health/healthSyncService';
import { healthDataTypes } from '../../src/platform/health/capacitor';
import { ROOT } from '../paths';
import { ANDROID_DIR, APP_MAIN, androidAttr, appManifest, className, elements, isRemoved, javaSources, libraryManifests, mergedPermissions, readXml } from './project';

/** Health Connect's read permission for each data type of the health plugin. */
const HEALTH_READ_PERMISSION: Partial<Record<HealthDataType, string>> = {
  steps: 'android.permission.health.READ_STEPS',
  distance: 'android.permission.health.READ_DISTANCE',
  calories: 'android.permission.health.READ_ACTIVE_CALORIES_BURNED',
  heartRate: 'android.permission.health.READ_HEART_RATE',
  weight: 'android.permission.health.READ_WEIGHT',
  sleep: 'android.permission.health.READ_SLEEP',
  respiratoryRate: 'android.permission.health.READ_RESPIRATORY_RATE',
  oxygenSaturation: 'android.permission.health.READ_OXYGEN_SATURATION',
  restingHeartRate: 'android.permission.health.READ_RESTING_HEART_RATE',
  heartRateVariability: 'android.permission.health.READ_HEART_RATE_VARIABILITY',
  bodyTemperature: 'android.permission.health.READ_BODY_TEMPERATURE',
};

/**
 * Paths are resolved from ROOT, not from the working directory. A missing file throws, so a stale
 * path in CALL_PERMISSIONS fails the test that uses it.
 */
function source(path: string): string {
  return readFileSync(resolve(ROOT, path), 'utf8');
}

/** Each further permission, with the call in the app that needs it. */
const CALL_PERMISSIONS: readonly [permission: string, file: string, call: string][] = [
  ['android.permission.INTERNET', 'src/backend/client.ts', 'fetch(input, init)'],
  [
    'android.permission.POST_NOTIFICATIONS',
    'src/platform/notifications/capacitor.ts',
    'plugin.requestPermissions()',
  ],
  [
    'android.permission.SCHEDULE_EXACT_ALARM',
    'src/platform/notifications/capacitor.ts',
    'plugin.checkExactNotificationSetting()',
  ],
];

/** The runtime permissions the app's own plugins declare in their annotations. */
function pluginAnnotationPermissions(): string[] {
  return javaSources().flatMap((file) =>
    Array.from(
      file.text.matchAll(/@Permission\([^)]*strings\s*=\s*\{([^}]*)\}/g),
      (m) => m[1] ?? '',
    ).flatMap((list) =>
      Array.from(list.matchAll(/Manifest\.permission\.(\w+)/g), (p) => `android.permission.${p[1]}`),
    ),
  );
}

/** Receivers that restart on boot need the boot broadcast. */
function bootPermissions(): string[] {
  // The plugins' manifests are read together with the app's, because a boot receiver may come from
  // either side of the merge.
  const manifests = [...libraryManifests().map(readXml), appManifest()];
  // One matching receiver is enough. An element marked for removal is an instruction to the
  // manifest merger and not a declaration, so it does not count.
  const onBoot = manifests.some((doc) =>
    elements(doc, 'receiver').some(
      (receiver) =>
        !isRemoved(receiver) &&
        elements(receiver, 'action').some(
          (action) => androidAttr(action, 'name') === 'android.intent.action.BOOT_COMPLETED',
        ),
    ),
  );
  // With no boot receiver the permission is not expected, so a leftover entry in the merged
  // manifest then fails the comparison.
  return onBoot ? ['android.permission.RECEIVE_BOOT_COMPLETED'] : [];
}

/**
 * Starts from the kinds the night sync reads and maps them with the app's own healthDataTypes, so
 * a new kind changes the expected permissions without an edit here. The table is partial, so a
 * type without an entry throws instead of being left out unnoticed.
 */
function healthPermissions(): string[] {
  return healthDataTypes(NIGHT_KINDS).map((type) => {
    const permission = HEALTH_READ_PERMISSION[type];
    if (permission === undefined) throw new Error(`No read permission known for "${type}"`);
    return permission;
  });
}

describe('the merged manifest', () => {
  it('asks for what the code uses and nothing else', () => {
    // Ties each listed permission to its reason: once the call is gone from the file, this fails
    // and the entry has to go too. The match is by exact text, so rewriting the call also means
    // updating the table.
    for (const [, file, call] of CALL_PERMISSIONS) expect(source(file)).toContain(call);
    // A set, because two sources may name the same permission.
    const expected = new Set([
      ...healthPermissions(),
      ...CALL_PERMISSIONS.map(([permission]) => permission),
      ...pluginAnnotationPermissions(),
      ...bootPermissions(),
    ]);
    // Checks the annotation reader itself. No other source above yields this name, so if the
    // pattern in pluginAnnotationPermissions stopped matching, the failure would show here.
    expect(expected).toContain('android.permission.ACTIVITY_RECOGNITION');
    // Sorted lists are compared for equality, so both a missing and a surplus permission fail, and
    // the difference shows its name.
    expect([...mergedPermissions()].sort()).toEqual([...expected].sort());
  });

  it('removes only permissions that a library declares', () => {
    const declared = new Set(
      libraryManifests().flatMap((path) =>
        elements(readXml(path), 'uses-permission').map((element) => androidAttr(element, 'name')),
      ),
    );
    const removed = elements(appManifest(), 'uses-permission')
      .filter(isRemoved)
      .map((element) => androidAttr(element, 'name'));
    // A removal entry with no library declaration behind it has nothing to remove. The names left
    // over here are the stale or misspelled ones.
    expect(removed.filter((name) => !declared.has(name))).toEqual([]);
  });

  it('knows the health permissions by the names the health plugin declares', () => {
    const plugin = libraryManifests().find((path) => path.includes('capacitor-health'));
    if (plugin === undefined) throw new Error('the health plugin is not synced');
    const declared = elements(readXml(plugin), 'uses-permission').map((element) =>
      androidAttr(element, 'name'),
    );
    // Goes through the whole table, including types the night sync does not ask for, so a wrong
    // name is caught before a new kind starts to use it.
    for (const permission of Object.values(HEALTH_READ_PERMISSION)) {
      expect(declared).toContain(permission);
    }
  });

  it('asks for health data with read access only', () => {
    const health = [...mergedPermissions()].filter((name) => name.includes('.health.'));
    // Without this, the next check would pass on an empty list.
    expect(health.length).toBeGreaterThan(0);
    // The names that fail are listed: 'android.permission.health.READ_SLEEP' is filtered out,
    // while 'android.permission.health.WRITE_SLEEP' would remain and be reported.
    expect(health.filter((name) => !name.includes('.READ_'))).toEqual([]);
  });
});

describe("Health Connect's privacy link", () => {
  // These constants are computed while the tests are collected, so an unreadable manifest fails
  // before the first test of this group runs.
  const manifest = appManifest();
  // The app's manifest also names plugin screens in order to remove them. They are filtered out so
  // that they cannot be taken for screens the app offers.
  const activities = elements(manifest, 'activity').filter((element) => !isRemoved(element));
  const aliases = elements(manifest, 'activity-alias').filter((element) => !isRemoved(element));
  const handles = (element: Element, action: string) =>
    elements(element, 'action').some((a) => androidAttr(a, 'name') === action);
  // A manifest name with a leading dot is relative to the app's package, while className returns
  // full names. '.MainActivity' gets the package in front; a full name or null is returned
  // unchanged.
  const qualified = (name: string | null) => (name?.startsWith('.') ? `com.dormivel.app${name}` : name);
  const classes = javaSources().map(className);

  it('opens an activity of the app for the rationale and the permission-usage view', () => {
    const rationale = activities.find((element) =>
      handles(element, 'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE'),
    );
    expect(rationale).toBeDefined();
    // Proves that the activity named in the manifest exists as a Java source. The cast holds
    // because the check before it has already thrown if nothing was found.
    expect(classes).toContain(qualified(androidAttr(rationale as Element, 'name')));

    const usage = aliases.find((element) =>
      handles(element, 'android.intent.action.VIEW_PERMISSION_USAGE'),
    );
    expect(usage).toBeDefined();
    const alias = usage as Element;
    expect(androidAttr(alias, 'permission')).toBe('android.permission.START_VIEW_PERMISSION_USAGE');
    // Both names are compared as written, so the alias and the activity must use the same form,
    // with the leading dot or in full.
    expect(androidAttr(alias, 'targetActivity')).toBe(androidAttr(rationale as Element, 'name'));
    expect(
      elements(alias, 'category').map((category) => androidAttr(category, 'name')),
    ).toContain('android.intent.category.HEALTH_PERMISSIONS');
  });

  it("removes the health plugin's own screens, which would show someone else's page", () => {
    const plugin = libraryManifests().find((path) => path.includes('capacitor-health'));
    const theirs = elements(readXml(plugin ?? ''), 'application').flatMap((app) => [
      ...elements(app, 'activity'),
      ...elements(app, 'activity-alias'),
    ]);
    // The opposite selection to `activities` and `aliases`: here the elements marked for removal
    // are the ones wanted.
    const removed = elements(manifest, 'application')
      .flatMap((app) => [...elements(app, 'activity'), ...elements(app, 'activity-alias')])
      .filter(isRemoved)
      .map((element) => androidAttr(element, 'name'));
    for (const element of theirs) {
      // The plugin's manifest may shorten a name relative to its own package, but the app has to
      // name the class in full. So '.Foo' is looked up as 'app.capgo.plugin.health.Foo'.
      expect(removed).toContain(
        androidAttr(element, 'name')?.replace(/^\./, 'app.capgo.plugin.health.'),
      );
    }
  });

  it('opens the web app on its privacy route, by the names the web app follows', () => {
    const main = javaSources().find((file) => file.path.endsWith('/MainActivity.java'));
    // Reads the value of a Java constant from the source text, so `ROUTE_EVENT = "x"` gives 'x'.
    // If the file or the constant is missing the result is undefined, which fails the comparisons
    // below.
    const constant = (name: string) =>
      new RegExp(`${name} = "([^"]*)"`).exec(main?.text ?? '')?.[1];
    expect(constant('ROUTE_EVENT')).toBe(ROUTE_EVENT);
    expect(constant('ROUTE_QUERY')).toBe(ROUTE_QUERY);
    // The Java value is not compared as text but passed through the web app's own lookup, so it
    // must be a name that leads to the privacy screen.
    expect(routeNamed(constant('PRIVACY_ROUTE'))).toBe('privacy');
  });

  it('may look for Health Connect where it is an app', () => {
    // Since Android 11 an app sees other packages only if it declares them under `queries`. On
    // versions where Health Connect is a separate app, it would otherwise look as if it were not
    // installed.
    const packages = elements(manifest, 'queries').flatMap((queries) =>
      elements(queries, 'package').map((element) => androidAttr(element, 'name')),
    );
    expect(packages).toContain('com.google.android.apps.healthdata');
  });
});

describe('backups', () => {
  const application = elements(appManifest(), 'application')[0] as Element;

  it('are off, and Android 12 rules keep every store out of cloud and device transfer', () => {
    expect(androidAttr(application, 'allowBackup')).toBe('false');
    // From Android 12 on, switching backups off may not stop a transfer from device to device, so
    // the extraction rules have to exclude the data as well.
    const rules = androidAttr(application, 'dataExtractionRules');
    expect(rules).toMatch(/^@xml\//);
    const doc = readXml(join(APP_MAIN, 'res/xml', `${(rules ?? '').slice(5)}.xml`));
    // Preferences and the secure store are shared-preference files; the rest is covered too.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [element] = elements(doc, section);
      // A section that is absent restricts nothing, so it is an error and not a case to skip.
      if (element === undefined) throw new Error(`no ${section} rules`);
      // The path '.' stands for the whole domain. An exclusion of a single file is not counted, as
      // the rest of its domain would still be copied.
      const excluded = elements(element, 'exclude')
        .filter((exclude) => exclude.getAttribute('path') === '.')
        .map((exclude) => exclude.getAttribute('domain'));
      expect(excluded).toEqual(expect.arrayContaining(['sharedpref', 'root', 'file', 'database']));
      expect(elements(element, 'include')).toEqual([]);
    }
  });
});

describe('plain http', () => {
  const application = elements(appManifest(), 'application')[0] as Element;
  const configName = (androidAttr(application, 'networkSecurityConfig') ?? '').replace('@xml/', '');
  // In a debug build a resource file of the debug source set replaces the one of the same name in
  // main, so each has to hold on its own.
  const configs = ['main', 'debug'].map(
    (sourceSet) =>
      [sourceSet, join(ANDROID_DIR, 'app/src', sourceSet, 'res/xml', `${configName}.xml`)] as const,
  );

  it.each(configs)('is off in the %s build for every host but loopback', (_set, path) => {
    // An absent attribute is accepted as well as 'false', because the network security config
    // decides where Android supports it.
    expect(androidAttr(application, 'usesCleartextTraffic')).not.toBe('true');
    const doc = readXml(path);
    const base = elements(doc, 'base-config')[0];
    // The base applies to every host without a domain block of its own. The value must be written
    // out: a missing base-config gives undefined here and fails.
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    for (const domainConfig of elements(doc, 'domain-config')) {
      if (domainConfig.getAttribute('cleartextTrafficPermitted') !== 'true') continue;
      for (const domain of elements(domainConfig, 'domain')) {
        expect(isLoopbackHost(domain.textContent?.trim() ?? '')).toBe(true);
        // The attribute must be present and 'false'; leaving it out gives null, which fails.
        expect(domain.getAttribute('includeSubdomains')).toBe('false');
      }
    }
  });

  it('is off everywhere in a release build', () => {
    // A release build takes the file from main. Together with the base-config check above, an
    // empty list here means that no host is left with plain http.
    const release = join(APP_MAIN, 'res/xml', `${configName}.xml`);
    const permitted = elements(readXml(release), 'domain-config').filter(
      (element) => element.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    expect(permitted).toEqual([]);
  });
});

describe('reminders across a reboot and a change of time zone', () => {
  const receivers = libraryManifests()
    .map(readXml)
    .flatMap((doc) => elements(doc, 'receiver'))
    .filter((receiver) => !isRemoved(receiver));
  const actionsOf = (receiver: Element) =>
    elements(receiver, 'action').map((action) => androidAttr(action, 'name'));

  it("are restored after a reboot by the notification plugin's receiver", () => {
    // Takes the first match in the order of the Gradle settings, so a second plugin with a boot
    // receiver listed earlier would fail the name check.
    const restore = receivers.find((receiver) =>
      actionsOf(receiver).includes('android.intent.action.BOOT_COMPLETED'),
    );
    if (restore === undefined) throw new Error('no receiver restores reminders after a reboot');
    expect(androidAttr(restore, 'name')).toBe(
      'com.capacitorjs.plugins.localnotifications.LocalNotificationRestoreReceiver',
    );
  });

  it('are not moved by any receiver on a zone change, so start-up re-arms them', () => {
    // An Android wall-clock alarm is stored as an instant. One set for 22:00 at UTC+9 is 13:00 UTC
    // and would go off at 14:00 after a move to UTC+1, so something has to set it again.
    const onZoneChange = receivers.filter((receiver) =>
      actionsOf(receiver).some(
        (action) =>
          action === 'android.intent.action.TIMEZONE_CHANGED' ||
          action === 'android.intent.action.TIME_SET',
      ),
    );
    // Should a plugin start to follow zone changes, the start-up re-arming may be simplified.
    expect(onZoneChange).toEqual([]);
  });
});
