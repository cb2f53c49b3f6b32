import { App } from '@capacitor/app';

/**
 * The platform's back gesture. `onBack` answers whether the app used the gesture; when it did not
 * (the root screen with nothing open), the platform does what back means there.
 */
export interface SystemBack {
  listen(onBack: () => boolean): () => void;
}

/** Android's back button: unused at the root, it closes the app. */
export function capacitorSystemBack(): SystemBack {
  return {
    listen(onBack) {
      const handle = App.addListener('backButton', () => {
        if (!onBack()) void App.exitApp();
      });
      return () => {
        void handle.then((registered) => registered.remove());
      };
    },
  };
}

interface BackSentinel {
  readonly dormivelBack: true;
}

function isSentinel(state: unknown): state is BackSentinel {
  return typeof state === 'object' && state !== null && 'dormivelBack' in state;
}

/**
 * The browser's back button and the Escape key. One extra history entry, always the last one,
 * catches the back button and is laid again after every use. At the root the browser goes on back
 * to the page before the app, as Android would close it; a tab that opened on the app has no such
 * page, so the entry is laid again instead. Escape that a dialog already handled (MUI stops it)
 * never reaches this listener.
 */
export function browserSystemBack(win: Window = window): SystemBack {
  return {
    listen(onBack) {
      const sentinel: BackSentinel = { dormivelBack: true };
      const arm = () => win.history.pushState(sentinel, '');
      if (!isSentinel(win.history.state)) arm();

      const onPopState = () => {
        // The sentinel was last, so anything before the entry now current is a page before the app.
        const pageBefore = win.history.length > 2;
        if (onBack() || !pageBefore) arm();
        else win.history.back();
      };
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
        onBack();
      };
      win.addEventListener('popstate', onPopState);
      win.addEventListener('keydown', onKeyDown);
      return () => {
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('keydown', onKeyDown);
      };
    },
  };
}

/** A back button pressed by hand; for tests. `press()` tells whether the app used it. */
export interface ManualSystemBack extends SystemBack {
  press(): boolean;
}

export function manualSystemBack(): ManualSystemBack {
  const listeners = new Set<() => boolean>();
  return {
    listen(onBack) {
      listeners.add(onBack);
      return () => {
        listeners.delete(onBack);
      };
    },
    press: () => [...listeners].some((listener) => listener()),
  };
}
