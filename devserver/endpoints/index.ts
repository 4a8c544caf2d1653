import type { Endpoint } from '../types.ts';
import { car } from './office/car.ts';
import { competition } from './competition/calendar.ts';
import { core } from './core/core.ts';
import { group } from './competition/group.ts';
import { office } from './office/office.ts';
import { forumEndpoints } from './community/forum.ts';
import { mail } from './community/mail.ts';
import { topicEndpoints } from './community/topic.ts';
import { poll } from './poll/poll.ts';
import { session } from './session/session.ts';
import { publicPages } from './account/publicPages.ts';
import { weekend } from './weekend/weekend.ts';
import { stats } from './stats/stats.ts';
import { history } from './stats/history.ts';
import { markets } from './contracts/markets.ts';
import { sponsors } from './contracts/sponsors.ts';
import { competition2 } from './competition/cupsAndQualifying.ts';
import { liveRace } from './race/liveRace.ts';
import { profile } from './profiles/profile.ts';
import { contracts2 } from './contracts/driverAndTd.ts';
import { pastRace } from './race/pastRace.ts';
import { helmets } from './profiles/helmets.ts';
import { supporter } from './profiles/supporter.ts';
import { accountEndpoints } from './profiles/accountRecords.ts';
import { pastRace2 } from './race/raceAnalysis.ts';
import { team } from './profiles/team.ts';
import { replay } from './race/replay.ts';
import { treasury } from './profiles/treasury.ts';
import { teams2 } from './profiles/teamOverview.ts';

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
