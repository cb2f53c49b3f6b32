/*
 * Checks lazily loaded screens by rendering them in the app with memory services while the test
 * decides when the code arrives. `heldScreen` hands out a screen together with the switches that
 * end its download; the cases go from spinner to content, from spinner to failure notice, and
 * through `preload` before any rendering. The last case uses a loader that resolves by itself and
 * counts its calls.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { memoryServices } from '../../services/testing/memoryServices';
import { lazyScreen, ScreenSuspense } from './lazyScreen';

/** A screen module whose download the test finishes or fails by hand. */
function heldScreen() {
  // Both stay no-ops until the loader runs, which happens at the first render or `preload`. A test
  // must therefore show or preload the screen before it ends the download, or the call does
  // nothing and the screen keeps waiting.
  let arrive: (screen: (props: { readonly name: string }) => ReactNode) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const Screen = lazyScreen(
    () =>
      new Promise<(props: { readonly name: string }) => ReactNode>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  const show = (locale: string) =>
    renderApp(
      () => (
        <ScreenSuspense>
          <Screen name="Mina" />
        </ScreenSuspense>
      ),
      memoryServices({ locale }),
    );
  return {
    Screen,
    show,
    // Reads the variable when called, not when `heldScreen` returns, so it reaches the resolver
    // the loader has stored since. The async `act` lets the promise chain and the resulting render
    // settle before the test looks at the page.
    arrive: (body: (props: { readonly name: string }) => ReactNode) =>
      act(async () => arrive(body)),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

describe('a screen loaded on its first showing', () => {
  it.each([
    ['en-US', 'Loading'],
    ['ko-KR', '불러오는 중'],
    ['de-DE', 'Wird geladen'],
  ])(
    'in %s shows a labelled spinner on the page colour, then the screen with its props',
    async (locale, label) => {
      const held = heldScreen();
      held.show(locale);
      const spinner = screen.getByRole('progressbar', { name: label });
      // The page colour, #0B1412.
      expect(spinner.parentElement).toHaveStyle({ backgroundColor: 'rgb(11, 20, 18)' });

      await held.arrive(({ name }) => <h1>Hello {name}</h1>);
      expect(screen.getByRole('heading', { name: 'Hello Mina' })).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it.each([
    ['en-US', 'This screen could not be loaded. Check the connection and try again.', 'Try again'],
    [
      'de-DE',
      'Dieser Bildschirm konnte nicht geladen werden. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
      'Erneut versuchen',
    ],
  ])(
    'in %s says so when the code does not arrive, and logs why',
    async (locale, message, retry) => {
      const held = heldScreen();
      const { services } = held.show(locale);
      // The loader turns the rejection into a component that draws the notice, so Suspense ends as
      // it does on success and no error boundary is needed.
      await held.fail(new TypeError('Failed to fetch dynamically imported module'));
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(screen.getByRole('button', { name: retry })).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(services.log.lines).toContain(
        'Dormivel: Screen code failed to load: Failed to fetch dynamically imported module',
      );
    },
  );

  it('draws at once, with no spinner in between, when its code was fetched ahead', async () => {
    const held = heldScreen();
    // Starts the download without rendering. The promise is kept rather than awaited here, because
    // it cannot settle until `arrive` is called below.
    const preloaded = held.Screen.preload();
    await held.arrive(({ name }) => <h1>Hello {name}</h1>);
    expect(await preloaded).toBe(true);
    held.show('en-US');
    // Synchronously after the first render: a suspended screen would show the spinner here.
    expect(screen.getByRole('heading', { name: 'Hello Mina' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tells whoever fetched it ahead that the code did not come', async () => {
    const held = heldScreen();
    const preloaded = held.Screen.preload();
    await held.fail(new TypeError('Failed to fetch dynamically imported module'));
    // A failed download resolves to false and does not reject, so a caller that ignores the result
    // leaves no unhandled rejection.
    expect(await preloaded).toBe(false);
  });

  it('fetches its code once however often it is asked for', async () => {
    let downloads = 0;
    const Screen = lazyScreen(async () => {
      downloads += 1;
      return () => <h1>Once</h1>;
    });
    // Both calls share one promise, and the render below uses the component already stored, so the
    // count stays at 1 through three uses.
    await Promise.all([Screen.preload(), Screen.preload()]);
    renderApp(
      () => (
        <ScreenSuspense>
          <Screen />
        </ScreenSuspense>
      ),
      memoryServices({ locale: 'en-US' }),
    );
    expect(screen.getByRole('heading', { name: 'Once' })).toBeInTheDocument();
    expect(downloads).toBe(1);
  });
});
