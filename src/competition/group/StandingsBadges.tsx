// The N, Re, Ro and S marks after a manager's name, sharing one anchored tooltip.
import { useState, type FocusEvent, type MouseEvent } from 'react';
import { TooltipPortal } from '../../ui/frame/TooltipPortal';
import { money, type Lang, type Row } from './cells';

/**
 * The array's order is the order of the marks after the name. Only N has cash set, so only its
 * tooltip adds the amount.
 */
const BADGES = [
  { label: 'N', flag: 'negative', colour: 'orange', textId: 'neg_bal', cash: true },
  { label: 'Re', flag: 'retires', colour: 'orange', textId: 'man_retires2', cash: false },
  { label: 'Ro', flag: 'goesRookie', colour: 'orange', textId: 'man_goes_back2', cash: false },
  { label: 'S', flag: 'didSoftReset', colour: 'yellow', textId: 'the_man_has_s', cash: false },
] as const;

interface Tip {
  text: string;
  /**
   * Undefined means no amount; a cash of 0 would still be shown in brackets.
   */
  cash?: unknown;
  left: number;
  top: number;
}

export function StandingsBadges({ row, lang }: { row: Row; lang: Lang }) {
  // One tip serves all marks of a row, so opening a second replaces the first.
  const [tip, setTip] = useState<Tip | null>(null);
  // Accepts the number 1 and the text "1". The early return below comes after useState, which
  // keeps the hook order the same in every render.
  const shown = BADGES.filter((b) => Number(row[b.flag]) === 1);
  if (shown.length === 0) return null;
  const open = (badge: (typeof BADGES)[number]) => (event: MouseEvent<HTMLElement> | FocusEvent<HTMLElement>) => {
    const r = event.currentTarget.getBoundingClientRect();
    // The tip goes 6 pixels right of the mark, level with its middle: right 200, top 300 and
    // height 20 give left 206, top 310.
    setTip({ text: lang(badge.textId), cash: badge.cash ? row.cash : undefined, left: r.right + 6, top: r.top + r.height / 2 });
  };
  const close = () => setTip(null);
  return (
    <>
      {shown.map((badge) => (
        <b
          key={badge.label}
          className={`standingsBadge ${badge.colour}`}
          tabIndex={0}
          onMouseEnter={open(badge)}
          onFocus={open(badge)}
          onClick={open(badge)}
          onMouseLeave={close}
          onBlur={close}
        >
          {badge.label}
          <span className="groupHidden"> {lang(badge.textId)}</span>
        </b>
      ))}
      {tip ? (
        <TooltipPortal>
          <div className="groupTooltip groupTooltipRight" role="tooltip" style={{ left: tip.left, top: tip.top }}>
            {tip.text}
            {tip.cash !== undefined ? (
              <>
                {' ('}
                <b>{money(tip.cash, 'red')}</b>
                {')'}
              </>
            ) : null}
          </div>
        </TooltipPortal>
      ) : null}
    </>
  );
}
