import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

/**
 * The backend's diagnostic page framed by a page of another origin, in a real browser: it posts
 * its one message shape to the parent, addressed to the parent's origin, and the app, which
 * accepts only its own frame of its own origin, is not moved by it.
 */
describe('the diagnostic page framed by another origin', () => {
  it("posts { type, message } to the parent's origin; the app ignores a foreign frame", async () => {
    // The server's policies let neither page frame the other across origins; behind them, the
    // app must still ignore a foreign frame's message.
    const app = await openApp({ locale: 'en-US', bypassContentPolicy: true });
    const { page } = app;
    // The same server under another name is another origin.
    const foreign = app.appUrl.replace('127.0.0.1', 'localhost');
    expect(foreign).not.toBe(app.appUrl);

    await page.evaluate((src) => {
      const seen: { origin: string; data: unknown }[] = [];
      Object.assign(window, { seenMessages: seen });
      window.addEventListener('message', (event) => {
        seen.push({ origin: event.origin, data: event.data });
      });
      const frame = document.createElement('iframe');
      frame.id = 'foreign-diagnostic';
      frame.src = src;
      document.body.append(frame);
    }, `${foreign}/diagnostic?lang=en`);

    const frame = page.frameLocator('#foreign-diagnostic');
    await frame.locator('#submit').click();
    await frame.locator('#register').click();
    await page.waitForFunction(() =>
      (
        (window as unknown as { seenMessages: { data: { type?: string } }[] }).seenMessages ?? []
      ).some((seen) => seen.data.type === 'FlutterBridge'),
    );
    const seen = (
      await page.evaluate(
        () => (window as unknown as { seenMessages: { origin: string }[] }).seenMessages,
      )
    ).filter((message) => message.origin === foreign);
    // (The app's own diagnostic frame posts its steps too.) Its steps on a channel of their own, then the one message that means "register".
    expect(seen).toEqual([
      { origin: foreign, data: { type: 'DormivelStep', message: '1' } },
      { origin: foreign, data: { type: 'DormivelStep', message: '3' } },
      { origin: foreign, data: { type: 'FlutterBridge', message: 'register' } },
    ]);
    // What the page addresses its message to: the parent's origin, as the browser gives it.
    const target = await page
      .frame({ url: /localhost.*\/diagnostic/ })
      ?.evaluate(() => window.location.ancestorOrigins[0]);
    expect(target).toBe(app.appUrl);

    // Still on the diagnostic onboarding: no registration screen from a foreign frame.
    expect(app.logLines().filter((line) => line.startsWith('WebView JavaScript Message'))).toEqual(
      [],
    );
  });
});
