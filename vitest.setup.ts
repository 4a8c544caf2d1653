import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from './src/ui/kit/setupIonicReact';
import { installBuiltInStrings } from './src/store/builtInStrings';
import { defaultLangStrings } from './src/store/defaultLangStrings';
import { loadNamedReferences } from './src/lib/decode';
import { loadSanitizer } from './src/ui/text/sanitizer';
import { preloadPullParts } from './src/ui/frame/pullPartsLoader';

// The app loads the built-in table before its first render, the sanitiser when server HTML is
// first shown, the frame's pull parts with the first screen that uses them and the whole named
// reference table with the first reply that names a rare one; tests start with all in place.
installBuiltInStrings(defaultLangStrings);
await Promise.all([loadSanitizer(), preloadPullParts(), loadNamedReferences()]);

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
