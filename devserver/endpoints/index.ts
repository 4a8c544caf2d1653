import { endpointMap } from './endpointMap.ts';
import { core } from './core/core.ts';
import { session } from './session/session.ts';
import { poll } from './poll/poll.ts';
import { publicPages } from './account/publicPages.ts';
import { office } from './office/office.ts';
import { car } from './office/car.ts';
import { weekend } from './weekend/weekend.ts';
import { liveRace } from './race/liveRace.ts';
import { pastRace } from './race/pastRace.ts';
import { raceAnalysis } from './race/raceAnalysis.ts';
import { replay } from './race/replay.ts';
import { competition } from './competition/calendar.ts';
import { group } from './competition/group.ts';
import { cupsAndQualifying } from './competition/cupsAndQualifying.ts';
import { driverAndTd } from './contracts/driverAndTd.ts';
import { markets } from './contracts/markets.ts';
import { sponsors } from './contracts/sponsors.ts';
import { forumEndpoints } from './community/forum.ts';
import { topicEndpoints } from './community/topic.ts';
import { mail } from './community/mail.ts';
import { profile } from './profiles/profile.ts';
import { accountRecords } from './profiles/accountRecords.ts';
import { helmets } from './profiles/helmets.ts';
import { supporter } from './profiles/supporter.ts';
import { team } from './profiles/team.ts';
import { teamPages } from './profiles/teamOverview.ts';
import { treasury } from './profiles/treasury.ts';
import { stats } from './stats/stats.ts';
import { history } from './stats/history.ts';

// Each screen's endpoint module, by the game's areas; a name defined twice stops the server.
export const endpoints = endpointMap({
  core,
  session,
  poll,
  publicPages,
  office,
  car,
  weekend,
  liveRace,
  pastRace,
  raceAnalysis,
  replay,
  competition,
  group,
  cupsAndQualifying,
  driverAndTd,
  markets,
  sponsors,
  forumEndpoints,
  topicEndpoints,
  mail,
  profile,
  accountRecords,
  helmets,
  supporter,
  team,
  teamPages,
  treasury,
  stats,
  history,
});
