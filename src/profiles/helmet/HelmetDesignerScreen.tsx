// The helmet designer: each colour layer left unpainted or filled with one colour, previewed at
// once, and put on the driver for a fee.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonItem } from '../../ui/kit/IonItem';
import { IonList } from '../../ui/kit/IonList';
import { IonPopover } from '../../ui/kit/IonPopover';
import ellipsisVertical from 'kit-icon:ellipsisVertical';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { fillPlaceholder, useAppSelector, useLangString, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { HelmetColorPicker } from '../../ui/pickers/HelmetColorPicker';
import { HelmetLayers } from './HelmetLayers';
import { designLayers, isPainted, NONE, readHelmet } from './helmets';
import { useHelmetDesigner } from './useHelmetDesigner';
import './helmet.css';

const selectDesign = (s: AppState) => s.helmetDesign;
const selectWidth = (s: AppState) => s.appWidth;

/**
 * The width must be above this: 800 still gets the narrow layout with the 200 wide picker, 801 the
 * 300 wide one.
 */
const WIDE_FROM = 800;
/**
 * A text, since it is only filled into the repainting message.
 */
const REPAINT_FEE = '0.5';

/**
 * Draws from the helmetDesign slice and leaves each change to useHelmetDesigner. The preview and
 * the swatches are computed from the same colours on every render, so they cannot drift apart.
 */
export default function HelmetDesignerScreen() {
  const lang = useLangString();
  const { id } = useParams();
  const slice = useAppSelector(selectDesign);
  const wide = (Number(useAppSelector(selectWidth)) || 0) > WIDE_FROM;
  const designer = useHelmetDesigner(id);
  // Null means closed. While open it holds the click event, which the popover gets to place itself
  // by.
  const [menu, setMenu] = useState<{ event?: Event } | null>(null);

  const helmet = readHelmet(slice.helmet);
  // Indexed by slot: the entry at a slot's idx is its colour, with 0 for the base.
  const colors = Array.isArray(slice.customColors) ? (slice.customColors as string[]) : [];
  const painted = Array.isArray(slice.customImagesSrcs) ? (slice.customImagesSrcs as string[]) : [];
  // With nothing chosen yet, slot 0, the base, is the selected one.
  const selected = Number(slice.selectedColor) || 0;
  const pickerValue = typeof slice.colorPickerValue === 'string' ? slice.colorPickerValue : '#FFFFFF';
  // Until this is true the design button stays disabled. A missing helmet ends the frame's loading
  // state without it, so that the error message can show.
  const loaded = Number(slice.loadingDataState) === 1;

  // One menu entry: a text of more than 25 characters gets the smaller style, and name ends up in
  // data-entry.
  const entry = (text: string, action: () => void, name: string) => (
    <IonItem
      button
      detail={false}
      data-entry={name}
      className={text.length > 25 ? 'smallEntry' : undefined}
      onClick={() => {
        // The menu closes by hand after the action; a press on an entry does not otherwise change
        // the menu state.
        action();
        setMenu(null);
      }}
    >
      {text}
    </IonItem>
  );

  return (
    <ScreenFrame screen="HelmetDesignerScreen" title={lang('person_helmet')} backHref="/" loading={!loaded && !designer.missing}>
      {designer.missing ? (
        <p className="orange designMissing" role="alert">
          {lang('an_error_occur2')}
        </p>
      ) : (
        <div className={wide ? 'helmetDesigner wide' : 'helmetDesigner'}>
          <div className="designPreview">
            <HelmetLayers layers={designLayers(helmet, colors, painted)} name={helmet.name} />
            <IonButton fill="clear" className="designMenuButton" aria-label={lang('person_helmet')} onClick={(e) => setMenu({ event: e.nativeEvent })}>
              <IonIcon icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
            <IonPopover isOpen={menu !== null} event={menu?.event} className="designMenu" onDidDismiss={() => setMenu(null)}>
              <IonList>
                {entry(lang('reset_helm_col'), designer.resetColors, 'reset')}
                {entry(lang('reload_cur_helm'), designer.loadWorn, 'reload')}
              </IonList>
            </IonPopover>
          </div>
          <div className="designTools">
            <HelmetColorPicker value={pickerValue} width={wide ? 300 : 200} onChange={designer.chooseColor} label={lang('color')} />
            <div className="slotShelf">
              {helmet.coloringArr.map(({ idx }) => {
                // The list may be shorter than the number of slots; a slot without an entry counts
                // as unpainted and its swatch gets no background of its own.
                const color = colors[idx] ?? NONE;
                // Slot 0 is named as the base, the others by the word for colour and their index,
                // so slot 2 ends in "2".
                const label = idx === 0 ? lang('base') : `${lang('color')} ${idx}`;
                return (
                  <button
                    key={idx}
                    type="button"
                    data-slot={idx}
                    aria-pressed={idx === selected}
                    className={idx === selected ? 'slotSwatch selected' : 'slotSwatch'}
                    onClick={() => designer.chooseSlot(idx)}
                  >
                    <span className="swatchFill" style={color === NONE ? undefined : { background: color }} />
                    <span className="swatchLabel">{label}</span>
                  </button>
                );
              })}
            </div>
          </div>
          <div className="designFoot">
            {isPainted(colors) ? <p className="yellow repaintCost">{fillPlaceholder(lang('repainting_helm'), '[x]', REPAINT_FEE)}</p> : null}
            <IonButton color="success" className="useDesign" disabled={designer.repainting || !loaded} onClick={designer.repaint}>
              {lang('use_this_design')}
            </IonButton>
          </div>
        </div>
      )}
    </ScreenFrame>
  );
}
