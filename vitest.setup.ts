import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from './src/ui/kit/setupIonicReact';

if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  // Browsers give "" when no direction is set; the test DOM gives nothing, and the kit's icons
  // read it to mirror arrows.
  if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: '', writable: true, configurable: true });
  setupIonicReact({ mode: 'md' });
}

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// Screens load lazily and test files run side by side: on a busy machine a reply can take more
// than the library's default second to show.
configure({ asyncUtilTimeout: 15000 });
