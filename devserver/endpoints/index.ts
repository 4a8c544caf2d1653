import type { Endpoint } from '../types';
import { car } from './car';
import { core } from './core';
import { office } from './office';
import { poll } from './poll';
import { session } from './session';
import { publicPages } from './publicPages';
import { weekend } from './weekend';

// Each screen adds its endpoint module here.
export const endpoints: Record<string, Endpoint> = {
  ...core,
  ...session,
  ...publicPages,
  ...poll,
  ...weekend,
  ...office,
  ...car,
};
