import { afterAll, describe } from 'vitest';
import { TAB_ROUTES } from './axeRoutes';
import { walkTabs } from './brokenReplies';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

// The tabs of a page already shown, whose own request meets an empty record or a server error.
describe.each(['emptyRecord', 'status500'] as const)('a tab’s replies %s', (variant) => walkTabs(variant, TAB_ROUTES));
