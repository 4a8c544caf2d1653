// A line of commentary for each race event of the moment; names coloured by relation.
import { memo, type ReactNode } from 'react';
import { formatRaceTime } from '../../lib/format';
import { useLangString } from '../../store/hooks';
import { DEFAULT_MISTAKE_TURN, type RaceEvent } from '../engine/lapEvents';
import { areCommentaryPropsEqual } from '../engine/memo';
import { sameId } from './relation';

/**
 * Ids may come as strings or numbers, so compare them with sameId and not with ===.
 */
export interface RaceCommentaryProps {
  array: readonly RaceEvent[];
  ownIDM: string | number;
  followIDM: string | number;
  friends: readonly (string | number)[];
  teammates: readonly (string | number)[];
  /** Per mistake path, the turn its line names (`mistakeTurns`); "8" for a path not listed. */
  mistakeTurns?: readonly string[];
}

/**
 * The events carry only an index into these lists, so reordering or inserting an entry changes the
 * text that an event shows.
 */
const DRY = ['slides_wide', 'carries_way_too', 'locks_the_bra', 'spins_on_the', 'overcooks_a', 'overcooks_a2', 'slides_on_oil'];
const WET = [
  'as_the_rain',
  'getting_on_the',
  'going_high',
  'spins_in_the',
  'aquaplanes_onto',
  'flies_straight',
  'has_a_scary',
  'slides_off',
  'is_on_the_radio',
  'is_on_the_radi2',
  'runs_wide',
  'is_this_racing',
  'is_this_racing2',
  'has_just_been',
  'has_just_been2',
  'nearly_loses',
  'nearly_loses2',
  'pinwheels_off',
  'is_def_not',
  'is_def_not2',
];
/**
 * Indexed by harshness, then by commentindex: [2][1] is "shuts_the_door". The rows differ in
 * length, so an index valid in one may find nothing in another.
 */
const ATTACK = [
  ['has_a_look_down', 'pulls_out_to'],
  ['moves_alongside', 'has_the_speed'],
  ['almost_climbs', 'shuts_the_door', 'is_almost_force', 'is_forced_to'],
];
/**
 * Indexed by type, then by commentindex. The first two entries of the last row name the overtaken
 * car first, and lineParts relies on their positions.
 */
const OVERTAKE = [
  ['blitzes_on_the', 'leaves_for_dust'],
  ['gets_a_good', 'outbrakes_to', 'slipstreams'],
  ['fights_hard2', 'fights_hard', 'side_by_side'],
];

/** The commentary's colour of a manager: own, friend, team-mate, followed, anyone else. */
export function commentaryColour(id: string | number, p: Pick<RaceCommentaryProps, 'ownIDM' | 'followIDM' | 'friends' | 'teammates'>): string {
  // The first match wins, so the order is the precedence: a user who is also listed as a team-mate
  // stays yellow, and a followed friend stays green.
  if (sameId(id, p.ownIDM)) return 'yellow';
  if (p.friends.some((f) => sameId(id, f))) return '#00EF00';
  if (p.teammates.some((t) => sameId(id, t))) return 'pink';
  if (sameId(id, p.followIDM)) return 'orange';
  return 'white';
}

/**
 * A string is plain text; an object is a car's name, which gets a coloured span.
 */
type Piece = string | { name: string; colour: string };

export interface CommentaryLine {
  lap: number;
  pieces: Piece[];
}

/** The text id and the two placeholder values of an event; none for a kind without a line. */
function lineParts(e: RaceEvent, p: RaceCommentaryProps): { id: string; p1: Piece; p2?: Piece } | undefined {
  const car = { name: e.name, colour: commentaryColour(e.id, p) };
  switch (e.event) {
    case 'p':
      return { id: 'enters_pits', p1: car };
    case 't':
      return { id: 'gets_a_tech', p1: car };
    case 'pe':
      // The stop time is a plain string and so stays uncoloured: a duration of 9500 reads
      // "9.500s".
      return { id: 'leaves_pits', p1: car, p2: `${formatRaceTime(e.duration)}s` };
    case 'm': {
      // Any rain value but 1 uses the dry list. An index past the end gives undefined, and the
      // event then has no line.
      const id = (e.rain === 1 ? WET : DRY)[e.commentindex];
      if (!id) return undefined;
      // With turns ['3', '5'], path 1 gives "5" and path 7 the default turn.
      const turn = p.mistakeTurns?.[e.path] ?? DEFAULT_MISTAKE_TURN;
      // This text opens with the turn, so the two values trade places.
      return id === 'getting_on_the' ? { id, p1: turn, p2: car } : { id, p1: car, p2: turn };
    }
    case 'a': {
      const id = ATTACK[e.harshness]?.[e.commentindex];
      if (!id) return undefined;
      const opp = { name: e.oppname, colour: commentaryColour(e.oppid, p) };
      return id === 'shuts_the_door' ? { id, p1: opp, p2: car } : { id, p1: car, p2: opp };
    }
    case 'ot': {
      const id = OVERTAKE[e.type]?.[e.commentindex];
      if (!id) return undefined;
      const opp = { name: e.oppname, colour: commentaryColour(e.oppid, p) };
      // Goes by position, not by text id: type 2 with index 0 or 1 puts the opponent in [P1],
      // while index 2, "side_by_side", keeps the overtaker there. Moving entries in OVERTAKE means
      // changing this test too.
      const swapped = e.type === 2 && e.commentindex < 2;
      return swapped ? { id, p1: opp, p2: car } : { id, p1: car, p2: opp };
    }
    default:
      return undefined;
  }
}

/**
 * Puts the values in place of "[P1]" and "[P2]". Every occurrence is filled: a text that names
 * a car twice ("side_by_side") would otherwise show a bare placeholder.
 */
function fill(text: string, p1: Piece, p2: Piece | undefined): Piece[] {
  const out: Piece[] = [];
  // matchAll throws on a pattern without the g flag.
  const marks = /\[P([12])\]/g;
  let from = 0;
  for (const m of text.matchAll(marks)) {
    const value = m[1] === '1' ? p1 : p2;
    // Without a second value the mark is skipped and `from` stays put, so "[P2]" remains in the
    // text as written.
    if (value === undefined) continue;
    // Avoids an empty piece when a mark opens the text or directly follows another. "[P1] gets a
    // good run on [P2]" becomes name, " gets a good run on ", name.
    if (m.index > from) out.push(text.slice(from, m.index));
    out.push(value);
    from = m.index + m[0].length;
  }
  if (from < text.length) out.push(text.slice(from));
  return out;
}

/** The line of one event; undefined for a kind that has none. */
export function commentaryLine(e: RaceEvent, p: RaceCommentaryProps, lang: (id: string) => string): CommentaryLine | undefined {
  const parts = lineParts(e, p);
  if (!parts) return undefined;
  return { lap: e.lap, pieces: fill(lang(parts.id), parts.p1, parts.p2) };
}

/**
 * Names and texts go in as React children, so markup inside a name is shown as characters. Keys by
 * position are enough, as the pieces hold no state.
 */
function render(pieces: Piece[]): ReactNode[] {
  return pieces.map((piece, i) =>
    typeof piece === 'string' ? (
      piece
    ) : (
      <span key={i} className="commentaryName" style={{ color: piece.colour }}>
        {piece.name}
      </span>
    ),
  );
}

function RaceCommentaryView(props: RaceCommentaryProps) {
  const lang = useLangString();
  return (
    <div className="raceCommentary">
      {props.array.map((e, i) => {
        // An event without a line still takes up an empty div.
        const line = commentaryLine(e, props, lang);
        // The index keeps keys distinct when one car has two events of the same kind at the same
        // time.
        return (
          <div key={`${e.eventTime}-${e.event}-${e.id}-${i}`} className="commentaryLine">
            {line && (
              <>
                <span className="commentaryLap">
                  {lang('lap3')} {line.lap}
                </span>{' '}
                {render(line.pieces)}.
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * mistakeTurns is compared by reference, so a caller should pass the same array while the turns
 * are unchanged; a fresh one on each render defeats the memo. The events are compared by content,
 * and a change of ownIDM alone does not redraw the lines.
 */
export const RaceCommentary = memo(
  RaceCommentaryView,
  (a, b) => a.mistakeTurns === b.mistakeTurns && areCommentaryPropsEqual(a, b),
);
