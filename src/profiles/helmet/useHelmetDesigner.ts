// The designer's work: loading the worn helmet or a catalogue design, keeping its layer images,
// painting a slot when the wheel moves, resetting, and buying the repaint.
import { useCallback, useEffect, useRef, useState } from 'react';
import { actions, lookupLangString, useAppStore } from '../../store';
import { refreshManagerInfo, useScreenRequest } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { colorLayer, NONE, readHelmet, readHelmets, type Helmet, type PlayerHelmet } from './helmets';
import { tintLayer } from './tintLayer';
import { HELMET_ENDPOINT } from './useHelmetShop';

/**
 * The repaint request adds a suffix to this, so a load and a repaint run under different keys.
 */
const KEY = 'helmetDesign';
const REPAINT_TOAST_MS = 5000;

export interface HelmetDesignerActions {
  /** True when the asked design is not in the catalogue. */
  missing: boolean;
  repainting: boolean;
  loadWorn: () => void;
  chooseSlot: (slot: number) => void;
  chooseColor: (color: string) => void;
  resetColors: () => void;
  repaint: () => void;
}

/**
 * A helmet has one slot more than its coloringCount: 3 gives four slots, while 0 or a negative
 * count still gives one. The colour list, the layer images and the list sent on a repaint are
 * sized by this.
 */
const slots = (h: Helmet) => Math.max(0, h.coloringCount) + 1;

export function useHelmetDesigner(id: string | undefined): HelmetDesignerActions {
  const store = useAppStore();
  const request = useScreenRequest();
  const [missing, setMissing] = useState(false);
  const [repainting, setRepainting] = useState(false);
  // Held in a ref because it changes at once; the `repainting` state shows only after the next
  // render, too late to stop a quick second press.
  const busy = useRef(false);
  // The design's colour layers as loaded, one per slot; a newer load drops the older images.
  const images = useRef<HTMLImageElement[]>([]);
  // Number of the newest image load. An onload that carries an older number gives up, so a slow
  // image cannot paint over a design chosen later.
  const generation = useRef(0);

  const design = () => readHelmet(store.getState().helmetDesign.helmet);
  const srcs = () => {
    const list = store.getState().helmetDesign.customImagesSrcs;
    return Array.isArray(list) ? (list as string[]) : [];
  };

  // Copies the stored list, pads it with '' up to slot k and replaces that one entry, so the other
  // slots keep their pictures. With k = 2 and one entry the list grows to three. NONE stores ''
  // instead of a tinted image.
  const paintSlot = useCallback(
    (k: number, color: string) => {
      const next = [...srcs()];
      while (next.length <= k) next.push('');
      next[k] = color === NONE ? '' : tintLayer(images.current[k], color);
      store.dispatch(actions.setHelmetDesignCustomImagesSrcs(next));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );

  const keepImages = useCallback(
    (helmet: Helmet, colors: readonly string[]) => {
      const mine = ++generation.current;
      images.current = [];
      for (let k = 0; k < slots(helmet); k++) {
        const img = new Image();
        // Both this and onload are set before src, which starts the request: crossOrigin has to be
        // known by then, and a canvas that draws a cross-origin image fetched without it can't be
        // read back.
        img.crossOrigin = 'anonymous';
        img.onload = () => {
          if (mine !== generation.current) return;
          // Looked up when the image arrives, so a colour picked while it was still loading wins
          // over the one the load brought.
          const color = (store.getState().helmetDesign.customColors as string[] | undefined)?.[k] ?? colors[k] ?? NONE;
          if (color !== NONE) paintSlot(k, color);
        };
        img.src = colorLayer(helmet.id, k);
        images.current[k] = img;
      }
    },
    [store, paintSlot],
  );

  // A null `wanted` means the worn helmet: its id and its colours come from the player's record. A
  // catalogue design starts with each slot at NONE.
  const load = useCallback(
    (wanted: string | null) => {
      void request(HELMET_ENDPOINT, undefined, { kind: 'first', key: KEY }).then((outcome) => {
        if (outcome.status !== 'applied') return;
        const player = (outcome.data.playerHelmet ?? {}) as PlayerHelmet;
        // Both sides are cut to whole numbers, so the route's '12' finds a helmet with id 12. A
        // missing id becomes NaN, which equals nothing and ends as missing.
        const byNumber = Math.trunc(Number(wanted ?? player.id));
        const helmet = readHelmets(outcome.data.generalHelmets).find((h) => Math.trunc(Number(h.id)) === byNumber);
        if (!helmet) {
          // An id that names no helmet: say so instead of spinning for ever.
          setMissing(true);
          // Images of the previous design may still be on their way; raising the number keeps them
          // from painting.
          generation.current++;
          return;
        }
        setMissing(false);
        const worn = wanted === null ? (Array.isArray(player.customColors) ? player.customColors : []) : [];
        // One entry per slot, whatever the reply held: three slots with worn colours ['#f00', '']
        // give ['#f00', NONE, NONE].
        const colors = Array.from({ length: slots(helmet) }, (_v, k) => (typeof worn[k] === 'string' && worn[k] !== '' ? worn[k] : NONE));
        store.dispatch(actions.setHelmetDesignData(helmet));
        store.dispatch(actions.setHelmetDesignPlayerHelmet(player));
        store.dispatch(actions.setHelmetDesignCustomImagesSrcs(colors.map(() => '')));
        // The new colours go into the store before keepImages runs, since each onload asks the
        // store first and would otherwise find the former design's colours.
        store.dispatch(actions.setHelmetDesignColors(colors));
        store.dispatch(actions.setHelmetDesignSelectedColor(0));
        keepImages(helmet, colors);
      });
    },
    [request, store, keepImages],
  );

  useEffect(() => {
    load(id === undefined || id === '' ? null : id);
  }, [id, load]);

  const loadWorn = useCallback(() => load(null), [load]);

  const chooseSlot = useCallback((slot: number) => store.dispatch(actions.setHelmetDesignSelectedColor(slot)), [store]);

  const chooseColor = useCallback(
    (color: string) => {
      const s = store.getState().helmetDesign;
      if (s.colorPickerValue === color) return;
      store.dispatch(actions.setHelmetDesignColorPickerValue(color));
      // The wheel's value is kept even before a design is loaded, but there is no slot to paint
      // until then.
      if (Number(s.loadingDataState) !== 1) return;
      const k = Number(s.selectedColor) || 0;
      const colors = [...((s.customColors as string[] | undefined) ?? [])];
      // Fills the gap before the chosen slot: k = 2 with one colour stored gives that colour,
      // NONE, then the new one.
      while (colors.length <= k) colors.push(NONE);
      colors[k] = color;
      store.dispatch(actions.setHelmetDesignColors(colors));
      paintSlot(k, color);
    },
    [store, paintSlot],
  );

  // Clears colours and pictures together, one entry per slot, without a request. The loaded layer
  // images stay, so a slot can be painted again at once.
  const resetColors = useCallback(() => {
    const n = slots(design());
    store.dispatch(actions.setHelmetDesignColors(Array.from({ length: n }, () => NONE)));
    store.dispatch(actions.setHelmetDesignCustomImagesSrcs(Array.from({ length: n }, () => '')));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const repaint = useCallback(() => {
    if (busy.current) return;
    const s = store.getState().helmetDesign;
    const helmet = design();
    // Cut to the helmet's slots, so a coloringCount of 1 sends at most two colours.
    const colors = ((s.customColors as string[] | undefined) ?? []).slice(0, slots(helmet));
    busy.current = true;
    setRepainting(true);
    void request(HELMET_ENDPOINT, { repaintId: String(helmet.id), colors: colors.join(',') }, { kind: 'action', key: `${KEY}.repaint` }).then((outcome) => {
      // Released before the status is checked, so a request that was not applied can be tried
      // again.
      busy.current = false;
      setRepainting(false);
      if (outcome.status !== 'applied') return;
      const lang = (text: string) => lookupLangString(store.getState().langStrings, text);
      if (Number(outcome.data.repaintOk) === 1) {
        void showToast(lang('helm_repai_succ'), 'successToast', REPAINT_TOAST_MS);
        store.dispatch(actions.setHelmetDesignPlayerHelmet(outcome.data.playerHelmet ?? {}));
        // The repaint is paid in credits, which the menu shows.
        void refreshManagerInfo(store);
      } else {
        void showToast(String(outcome.data.errorText ?? ''), 'dangerToast', TOAST_MS.long);
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, request]);

  return { missing, repainting, loadWorn, chooseSlot, chooseColor, resetColors, repaint };
}
