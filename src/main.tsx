import { build } from './platform/build';
import { bootApp } from './app/boot';

// Tell the build apart before the app root puts its no-op desktop functions on the window.
build();
bootApp();
