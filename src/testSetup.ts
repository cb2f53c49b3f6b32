import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { languageChoice } from './locale/languageChoice';

// `findBy…` and `waitFor` wait for a state; this is only how long before they give up. A second,
// the default, is shorter than a busy machine can take to render a dialog and its transition.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  // The choice is process-wide; each test starts on a device that never picked one.
  languageChoice.set('device');
});
