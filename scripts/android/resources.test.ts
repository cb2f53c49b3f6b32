// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { NOTIFICATION_ICON } from '../../src/notify/routineNotifier';
import { EXPORT_FOLDER } from '../../src/platform/fileExport/capacitor';
import { ANDROID_DIR, APP_MAIN, androidAttr, appManifest, elements, readXml } from './project';

const RES = join(APP_MAIN, 'res');

/**
 * How the notification plugin finds a reminder's icon: the name after the last "/" (or before
 * the last "."), looked up among the drawables, whatever type the reference names.
 */
function notificationDrawable(reference: string): string {
  const slash = reference.lastIndexOf('/');
  if (slash >= 0) return reference.slice(slash + 1);
  const dot = reference.lastIndexOf('.');
  return dot >= 0 ? reference.slice(0, dot) : reference;
}

function fillColours(doc: Document): string[] {
  return elements(doc, 'path').map((path) => androidAttr(path, 'fillColor') ?? '');
}

describe('the file provider', () => {
  it('shares only the folder of the cache the export writes to', () => {
    const provider = elements(appManifest(), 'provider').find(
      (element) => androidAttr(element, 'name') === 'androidx.core.content.FileProvider',
    );
    const meta = elements(provider as Element, 'meta-data')[0];
    expect(androidAttr(meta as Element, 'resource')).toBe('@xml/file_paths');
    const paths = readXml(join(RES, 'xml', 'file_paths.xml')).documentElement;
    const shared = Array.from(paths.children).map((element) => [
      element.tagName,
      androidAttr(element, 'path') ?? element.getAttribute('path'),
    ]);
    expect(shared).toEqual([['cache-path', `${EXPORT_FOLDER}/`]]);
  });
});

describe('icons', () => {
  it.each([
    ['the reminders', NOTIFICATION_ICON],
    ['the default of the notification plugin', String(config.plugins?.LocalNotifications?.smallIcon)],
  ])('%s find a monochrome status-bar icon', (_who, reference) => {
    const path = join(RES, 'drawable', `${notificationDrawable(reference)}.xml`);
    expect(existsSync(path)).toBe(true);
    const colours = fillColours(readXml(path));
    expect(colours.length).toBeGreaterThan(0);
    // The status bar draws only the alpha; one opaque colour keeps every part of the shape.
    expect(new Set(colours)).toEqual(new Set(['#FFFFFFFF']));
  });

  it('the reminders name the launcher icon, an adaptive icon of the moon mark', () => {
    expect(NOTIFICATION_ICON).toBe('@mipmap/launcher_icon');
    const application = elements(appManifest(), 'application')[0] as Element;
    expect(androidAttr(application, 'icon')).toBe(NOTIFICATION_ICON);
    const icon = readXml(join(RES, 'mipmap-anydpi-v26', 'launcher_icon.xml'));
    const layer = (tag: string) => androidAttr(elements(icon, tag)[0] as Element, 'drawable');
    expect(layer('background')).toBe('@color/launcher_background');
    expect(layer('monochrome')).toBe(layer('foreground'));
    const foreground = readXml(join(RES, 'drawable', `${(layer('foreground') ?? '').slice(10)}.xml`));
    expect(fillColours(foreground)).toEqual(['@color/moon_gold', '@color/star_green']);
  });

  it('has no older Android to serve than the adaptive icon needs (Android 8)', () => {
    const variables = readFileSync(join(ANDROID_DIR, 'variables.gradle'), 'utf8');
    expect(Number(/minSdkVersion = (\d+)/.exec(variables)?.[1])).toBeGreaterThanOrEqual(26);
  });
});
