import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { languageChoice } from './app/languageChoice';

afterEach(() => {
  cleanup();
  // The choice is process-wide; each test starts on a device that never picked one.
  languageChoice.set('device');
});
