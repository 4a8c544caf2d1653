import type { Endpoint } from '../types.ts';
import { car } from './car.ts';
import { competition } from './competition.ts';
import { core } from './core.ts';
import { group } from './group.ts';
import { office } from './office.ts';
import { forumEndpoints } from './forum.ts';
import { mail } from './mail.ts';
import { topicEndpoints } from './topic.ts';
import { poll } from './poll.ts';
import { session } from './session.ts';
import { publicPages } from './publicPages.ts';
import { weekend } from './weekend.ts';
import { stats } from './stats.ts';
import { history } from './history.ts';
import { markets } from './markets.ts';
import { sponsors } from './sponsors.ts';
import { competition2 } from './competition2.ts';
import { liveRace } from './liveRace.ts';
import { profile } from './profile.ts';
import { contracts2 } from './contracts2.ts';
import { pastRace } from './pastRace.ts';
import { helmets } from './helmets.ts';
import { supporter } from './supporter.ts';
import { accountEndpoints } from './account.ts';
import { pastRace2 } from './pastRace2.ts';
import { team } from './team.ts';
import { replay } from './replay.ts';
import { treasury } from './treasury.ts';
import { teams2 } from './teams2.ts';

// Each screen adds its endpoint module here.
export const endpoints: Record<string, Endpoint> = {
  ...core,
  ...session,
  ...publicPages,
  ...poll,
  ...weekend,
  ...office,
  ...car,
  ...stats,
  ...history,
  ...group,
  ...forumEndpoints,
  ...topicEndpoints,
  ...competition,
  ...markets,
  ...mail,
  ...sponsors,
  ...competition2,
  ...liveRace,
  ...profile,
  ...contracts2,
  ...pastRace,
  ...helmets,
  ...supporter,
  ...accountEndpoints,
  ...pastRace2,
  ...team,
  ...replay,
  ...treasury,
  ...teams2,
};
