// The first-start hint: a light tooltip under the tutorial button pointing new managers at it.
import { IonIcon } from '../../ui/kit/IonIcon';
import closeOutline from 'kit-icon:closeOutline';
import { useEffect, useState } from 'react';
import { TooltipPortal } from '../../ui/frame/TooltipPortal';
import { useViewActive } from '../../ui/frame/viewLifecycle';

/**
 * Hangs a tooltip under an anchor element once the hint has been wanted, in an active view, for
 * this many milliseconds. The effect owns the timer and the resize listener, and `place` is the
 * state between effect and drawing: null means nothing is drawn. Closing is left to the caller,
 * which answers `onClose` by clearing `open`.
 */
export const HINT_SHOW_DELAY_MS = 5000;

interface Place {
  top: number;
  right: number;
}

function placeUnder(selector: string): Place | null {
  const anchor = document.querySelector(selector);
  if (!anchor) return null;
  const rect = anchor.getBoundingClientRect();
  // CSS `right` counts from the window's right edge: with a window 1000 wide and an anchor ending
  // at 980 it is 20. An anchor ending at 998 would give 2, so the minimum of 4 applies.
  return { top: rect.bottom + 6, right: Math.max(4, window.innerWidth - rect.right) };
}

export interface FirstStartHintProps {
  open: boolean;
  text: string;
  closeLabel: string;
  appWidth: number;
  onClose: () => void;
  /** The element the hint hangs under. */
  anchorSelector?: string;
}

export function FirstStartHint({ open: asked, text, closeLabel, appWidth, onClose, anchorSelector = '[data-screen="OfficeScreen"] .tutorialButton' }: FirstStartHintProps) {
  const [place, setPlace] = useState<Place | null>(null);
  // A hidden office opens nothing; its show delay starts again when it is shown.
  const shown = useViewActive();
  const open = asked && shown;

  useEffect(() => {
    if (!open) {
      // Forgetting the old place makes a reopened hint wait the full delay again instead of
      // appearing at once where it last stood.
      setPlace(null);
      return;
    }
    // The anchor is looked up when the timer fires. If it is absent then, `place` stays null and
    // nothing tries again until the effect restarts.
    const timer = setTimeout(() => setPlace(placeUnder(anchorSelector)), HINT_SHOW_DELAY_MS);
    // Only a hint already placed is moved; during the delay `p` is null and stays so, which keeps
    // a resize from showing the hint early.
    const onResize = () => setPlace((p) => (p ? placeUnder(anchorSelector) : p));
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    };
  }, [open, anchorSelector]);

  if (!open || !place) return null;
  return (
    <TooltipPortal>
      <div
        id="firstStartTooltip"
        role="tooltip"
        className="tooltip firstStartHint"
        style={{ position: 'fixed', top: place.top, right: place.right, maxWidth: appWidth > 600 ? 300 : 200 }}
      >
        <button type="button" className="hintClose" aria-label={closeLabel} onClick={onClose}>
          <IonIcon icon={closeOutline} />
        </button>
        <div className="hintText">{text}</div>
      </div>
    </TooltipPortal>
  );
}
