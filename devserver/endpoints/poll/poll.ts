import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import status from '../../fixtures/poll/status.json' with { type: 'json' };
import { managerState } from '../../state/state.ts';
import { completedTutorials } from '../../state/officeData.ts';
import { gameNow } from '../../clock.ts';

// The status poll. Tests change what it reports through the memory key "poll": a record laid
// over the reply (a field set to null is left out), e.g. `{ poll: { unreadmails: 7 } }` or
// `{ poll: { maintenanceGame: { level: 1, reason: 'Season update', duration: '30' } } }`.
export const POLL_MEMORY = 'poll';

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's clock as the game writes it: "YYYY-MM-DD HH:MM:SS". */
function serverTime(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

function overrides(ctx: DemoContext): Record<string, unknown> {
  const patch = ctx.memory.get(POLL_MEMORY);
  return typeof patch === 'object' && patch !== null && !Array.isArray(patch) ? (patch as Record<string, unknown>) : {};
}

function sessionState(req: DemoRequest): 'manager' | 'none' | 'ended' {
  if (req.idm !== null) return 'manager';
  const token = req.authorization?.startsWith('Bearer ') ? req.authorization.slice('Bearer '.length) : '';
  // No token at all: a visitor, who gets the public part. A token the server does not know: ended.
  return token === '' || token === 'null' ? 'none' : 'ended';
}

export const poll: Record<string, Endpoint> = {
  // Sent signed in or not, so it answers without a valid token too.
  GlobalTimerDataUpdate: {
    open: true,
    handle: (req, ctx) => {
      const who = sessionState(req);
      const reply: Record<string, unknown> = { ...status.public, timeSync: serverTime(new Date(gameNow(ctx))) };
      if (who === 'manager') {
        const { unreadmails, unreadNotifications } = managerState(req, ctx).inbox;
        // The same list the tutorial completions write, so a finished tour stays finished.
        Object.assign(reply, status.manager, { unreadmails, unreadNotifications, completedTutorials: completedTutorials(ctx) });
      }
      if (who === 'ended') reply.loggedOut = 1;
      for (const [key, value] of Object.entries(overrides(ctx))) {
        if (value === null) delete reply[key];
        else reply[key] = value;
      }
      return { body: reply };
    },
  },
};
