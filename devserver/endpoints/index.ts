import type { Endpoint } from '../types';
import { core } from './core';
import { session } from './session';

// Each screen adds its endpoint module here.
export const endpoints: Record<string, Endpoint> = {
  ...core,
  ...session,
};
