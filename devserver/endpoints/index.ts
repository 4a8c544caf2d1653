import type { Endpoint } from '../types';
import { core } from './core';

// Each screen adds its endpoint module here.
export const endpoints: Record<string, Endpoint> = {
  ...core,
};
