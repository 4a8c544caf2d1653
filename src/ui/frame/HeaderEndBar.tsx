// The bar under a narrow screen's header that takes what the header has no room for. A screen's
// header end may draw nothing, or only holders kept mounted for the kit's sake: then the bar is
// hidden instead of standing as an empty strip.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './pickerBar.css';

const SHOWN = 'button, ion-button, input, select, textarea, img, svg, ion-icon, ion-select, canvas';

/** Something in the bar to see or tap: text, a control or a picture. */
export const holdsSomething = (el: Element) => (el.textContent ?? '').trim() !== '' || el.querySelector(SHOWN) !== null;

export function HeaderEndBar({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [empty, setEmpty] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => setEmpty(!holdsSomething(el));
    check();
    // What the screen puts there arrives and goes with its loads.
    const watch = new MutationObserver(check);
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={ref} className="headerPickerBar" hidden={empty}>
      {children}
    </div>
  );
}
