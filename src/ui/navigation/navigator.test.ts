import { describe, expect, it } from 'vitest';
import { handleBack, registerBackHandler } from './backHandlers';
import { createNavigator, type ScreenFactory } from './navigator';

const screen =
  (name: string): ScreenFactory =>
  () =>
    name;

const names = (nav: ReturnType<typeof createNavigator>) =>
  nav.entries().map((entry) => entry.screen({ navigator: nav }));

describe('createNavigator', () => {
  it('pushes, replaces the top, replaces everything and pops down to the root only', () => {
    const nav = createNavigator(screen('home'));
    nav.push(screen('history'));
    nav.push(screen('report'));
    expect(names(nav)).toEqual(['home', 'history', 'report']);

    nav.replace(screen('devices'));
    expect(names(nav)).toEqual(['home', 'history', 'devices']);

    expect(nav.pop()).toBe(true);
    expect(names(nav)).toEqual(['home', 'history']);

    nav.replaceAll(screen('onboarding'));
    expect(names(nav)).toEqual(['onboarding']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['onboarding']);
  });

  it('gives a replaced screen a new key so it mounts afresh, and keeps the keys below', () => {
    const nav = createNavigator(screen('onboarding'));
    nav.push(screen('x'));
    const [rootBefore, topBefore] = nav.entries();
    nav.replace(screen('x'));
    const [rootAfter, topAfter] = nav.entries();
    expect(rootAfter?.key).toBe(rootBefore?.key);
    expect(topAfter?.key).not.toBe(topBefore?.key);
  });

  it('tells subscribers about every change with a new snapshot, and only while subscribed', () => {
    const nav = createNavigator(screen('home'));
    const snapshots: unknown[] = [];
    const unsubscribe = nav.subscribe(() => snapshots.push(nav.entries()));
    const first = nav.entries();
    nav.push(screen('a'));
    nav.pop();
    nav.pop(); // nothing to pop: no change, no notification
    unsubscribe();
    nav.push(screen('b'));
    expect(snapshots).toHaveLength(2);
    expect(snapshots[0]).not.toBe(first);
  });
});

describe('handleBack', () => {
  it('closes overlays newest first, then pops screens, then reports the root', () => {
    const nav = createNavigator(screen('home'));
    nav.push(screen('history'));
    const closed: string[] = [];
    const overlay = (name: string) => {
      const unregister = registerBackHandler(() => {
        closed.push(name);
        unregister();
      });
    };
    overlay('dialog');
    overlay('sheet');

    expect(handleBack(nav)).toBe('closed');
    expect(handleBack(nav)).toBe('closed');
    expect(closed).toEqual(['sheet', 'dialog']);
    expect(names(nav)).toEqual(['home', 'history']);

    expect(handleBack(nav)).toBe('popped');
    expect(handleBack(nav)).toBe('root');
    expect(names(nav)).toEqual(['home']);
  });

  it('keeps asking an overlay that stays open instead of leaving the screen under it', () => {
    const nav = createNavigator(screen('home'));
    nav.push(screen('history'));
    let asked = 0;
    const unregister = registerBackHandler(() => {
      asked += 1;
    });
    expect(handleBack(nav)).toBe('closed');
    expect(handleBack(nav)).toBe('closed');
    expect(asked).toBe(2);
    expect(nav.entries()).toHaveLength(2);
    unregister();
    expect(handleBack(nav)).toBe('popped');
  });

  it('forgets an overlay that closed by other means, even one registered twice', () => {
    const nav = createNavigator(screen('home'));
    nav.push(screen('history'));
    const closed: string[] = [];
    const close = () => closed.push('sheet');
    const first = registerBackHandler(close);
    const second = registerBackHandler(close);
    second();
    second(); // unregistering twice removes nothing more
    expect(handleBack(nav)).toBe('closed');
    first();
    expect(handleBack(nav)).toBe('popped');
    expect(closed).toEqual(['sheet']);
  });
});
