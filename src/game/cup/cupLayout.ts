// Where each of a cup's 157 cells stands: 32 lines, a seed column, five rounds of entrant and
// score, and the winner. Cells are listed line by line; a cell spanning lines belongs to the
// line it begins on.

export const CUP_LINES = 32;
export const CUP_CELLS = 157;

export type CupCellKind = 'seed' | 'entrant' | 'score' | 'winner';

export interface CupSlot {
  /** The cell's place in `cupData`. */
  index: number;
  kind: CupCellKind;
  /** 0 for the first round, 1 to 4 for round 2 to the final, 5 for the winner. */
  round: number;
  rowSpan: number;
  className: string | undefined;
}

const FINAL_ROUND = 4;

function laterEntrantClass(line: number, k: number): string {
  if (k === FINAL_ROUND) return 'arrow';
  const shaded = Math.floor(line / 2 ** (k + 1)) % 2 === 1;
  if (!shaded) return 'arrow';
  // Round 2 and the semi final take the lighter shade, the quarter final the darker.
  return k === 2 ? 'even arrow' : 'even2 arrow';
}

function buildLayout(): CupSlot[][] {
  const lines: CupSlot[][] = [];
  let index = 0;
  const add = (line: CupSlot[], kind: CupCellKind, round: number, rowSpan: number, className: string | undefined) =>
    line.push({ index: index++, kind, round, rowSpan, className });
  for (let r = 0; r < CUP_LINES; r++) {
    const line: CupSlot[] = [];
    // The round-1 matches go in pairs of lines, every other pair shaded.
    const shaded = Math.floor(r / 2) % 2 === 1;
    add(line, 'seed', 0, 1, shaded ? 'even center' : 'center');
    add(line, 'entrant', 0, 1, shaded ? 'even' : undefined);
    add(line, 'score', 0, 1, 'score');
    for (let k = 1; k <= FINAL_ROUND; k++) {
      const span = 2 ** k;
      if (r % span !== 0) continue;
      add(line, 'entrant', k, span, laterEntrantClass(r, k));
      add(line, 'score', k, span, 'score');
    }
    if (r === 0) add(line, 'winner', FINAL_ROUND + 1, CUP_LINES, 'even arrow');
    lines.push(line);
  }
  return lines;
}

const LAYOUT = buildLayout();

/** The bracket's lines, each with its cells in table order. */
export function cupLayout(): readonly (readonly CupSlot[])[] {
  return LAYOUT;
}
