// The car's livery: the families of liveries in a paged grid, the pit-crew colour, and buying or
// renting a livery from the market.
import { IonButton } from '../../ui/kit/IonButton';
import { IonModal } from '../../ui/kit/IonModal';
import { IonRadio } from '../../ui/kit/IonRadio';
import { IonRadioGroup } from '../../ui/kit/IonRadioGroup';
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import { IonSpinner } from '../../ui/kit/IonSpinner';
import alertCircle from 'kit-icon:alertCircle';
import { IonIcon } from '../../ui/kit/IonIcon';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { actions, fillPlaceholder, useAppDispatch, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { GroupPicker } from '../../game/groups/GroupPicker';
import { PagedGrid, useGridLayout } from '../../ui/tables/PagedGrid';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { useLongPress } from '../../ui/input/useLongPress';
import { modalStyles } from '../../ui/frame/modalStyles';
import { openOutside } from '../../platform';
import { webSiteRoot } from '../../api/addresses';
import { publicSettings } from '../../lib/publicSettings';
import { carImage, carTop, crewBandTop, detailedImage, detailedTop, familyLiveries, liveryGridSize, passesFilter, pitCrewSheet, readLivery, sameLivery, type Livery } from './liveries';
import { useChangeLivery, type ChangeLiveryActions } from './useChangeLivery';
import './livery.css';

const selectSlice = (s: AppState) => s.changeLivery;
const selectColumns = (s: AppState) => s.slidesPerView;
const selectRows = (s: AppState) => s.rowsPerSlide;
const selectWidth = (s: AppState) => s.appWidth;

type Lang = (id: string) => string;
type Slice = AppState['changeLivery'];

const LONG_PRESS_MS = 1000;
/**
 * On this screen the two prices only fill the [x] in the labels of the purchase choices.
 */
const PERSONAL_PRICE = '45';
const TEAM_PRICE = '15';

/**
 * The fallback is for values that aren't strings; an empty string is returned as it is.
 */
const str = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
/**
 * Only a literal true counts as open, so a dialog whose state was never set stays closed.
 */
const isOpen = (v: unknown) => (v as { open?: boolean } | undefined)?.open === true;

/**
 * Draws the car and, when topLayer100 is 1, a second picture of the same size as its top layer.
 * The name may hold markup, which the details show as HTML, so the tags are removed for the alt
 * text: '<b>Red</b>' becomes 'Red'.
 */
function Car({ livery, className }: { livery: Livery; className?: string }) {
  return (
    <span className={`liveryCar ${className ?? ''}`}>
      <img src={carImage(livery.id)} alt={livery.name.replace(/<[^>]*>/g, '')} width={50} height={100} draggable={false} />
      {livery.topLayer100 === 1 ? <img className="liveryTop" src={carTop(livery.id)} alt="" width={50} height={100} draggable={false} /> : null}
    </span>
  );
}

/**
 * A cell reports presses by id and leaves it to useChangeLivery whether to select the livery or
 * open its details. The races counter needs the personal family and a racesLeft other than -1: 4
 * shows a counter, -1 shows none.
 */
function LiveryCell({ livery, selected, personal, act, racesLabel }: { livery: Livery; selected: boolean; personal: boolean; act: ChangeLiveryActions; racesLabel: string }) {
  // The first callback is the long press and passes true, the second is the short one and passes
  // false; the border between them is LONG_PRESS_MS, one second.
  const press = useLongPress(
    () => act.press(livery.id, true),
    () => act.press(livery.id, false),
    { delay: LONG_PRESS_MS },
  );
  return (
    <button
      type="button"
      className={selected ? 'liveryCell selected' : 'liveryCell'}
      data-livery={String(livery.id)}
      aria-pressed={selected}
      {...press}
      onContextMenu={(e) => {
        // Keeps the browser's own menu away, so a right click opens the details directly, whether
        // or not the livery is selected.
        e.preventDefault();
        act.openDetails(livery.id);
      }}
      onKeyDown={(e) => {
        // Enter and space count as a short press. The default is prevented so that the key doesn't
        // also produce the browser's own click on the button.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          act.press(livery.id, false);
        }
      }}
    >
      <Car livery={livery} />
      {personal && livery.racesLeft !== -1 ? <span className="racesLeft">{`${racesLabel}: ${livery.racesLeft}`}</span> : null}
    </button>
  );
}

/**
 * Stars up to the count are full and the rest of the five empty: 3 gives three full and two empty,
 * 0 gives five empty. The images have no alt text, so the number is told by the label of the row.
 */
function StarRow({ stars }: { stars: number }) {
  return (
    <span className="liveryStars" aria-label={String(stars)}>
      {[1, 2, 3, 4, 5].map((n) => (
        <img key={n} src={n <= stars ? '/assets/icon/star.svg' : '/assets/icon/star_empty.svg'} alt="" width={14} height={14} />
      ))}
    </span>
  );
}

/**
 * Shows the clicked livery as it is held in the slice, so the dialog keeps no state of its own:
 * the radio and race choices are dispatched and come back through `slice`. An error text from a
 * refused purchase is shown below the choices while the dialog stays open.
 */
function LiveryDetailsDialog({ slice, lang, act }: { slice: Slice; lang: Lang; act: ChangeLiveryActions }) {
  const dispatch = useAppDispatch();
  const open = isOpen(slice.showDetails);
  const l = readLivery(slice.clickedLivery);
  const family = str(slice.liveriesType, 'public');
  const market = family === 'market';
  // The choice steers the rest of the form: the race picker is enabled only for 'rbRentLivery',
  // and the note about the present team livery needs 'rbTeamLivery' together with hasTeamLivery 1.
  // Without a stored choice the form starts on renting for '1'.
  const buyType = str(slice.buyType, 'rbRentLivery');
  const rentRaces = str(slice.rentRaces, '1');
  const options = Array.isArray(slice.rentalOptions) ? (slice.rentalOptions as { value: string; label: string }[]) : [];
  const error = str(slice.errorText, '');
  // Facts and pictures are built only while the dialog is open; the heading and the buttons stay
  // in the modal. The purchase choices need the market family and canSelect 0, and the team choice
  // also isTeamLeader 1. In the champ family, canSelect 0 brings an explanation instead. A livery
  // whose detailedImage isn't 1 gets an icon in place of the large picture, and its top layer is
  // then not asked for either.
  return (
    <IonModal isOpen={open} onDidDismiss={act.closeDetails} {...modalStyles}>
      <div className="liveryDetails" role="dialog" aria-labelledby="liveryDetailsHeading">
        <h2 id="liveryDetailsHeading">{lang('liv_details')}</h2>
        {open ? (
          <>
            <table className="liveryFacts">
              <tbody>
                <tr>
                  <th>{lang('name6')}:</th>
                  <td colSpan={3}>
                    <ServerHtml html={l.name} as="span" />
                  </td>
                </tr>
                <tr>
                  <th>{lang('uploaded')}:</th>
                  <td>{l.uploadedDT}</td>
                  {l.modelYear > 0 ? (
                    <>
                      <th>{lang('model_year')}:</th>
                      <td>{l.modelYear}</td>
                    </>
                  ) : null}
                </tr>
                {market ? (
                  <tr>
                    <th>{lang('popularity')}:</th>
                    <td colSpan={3}>
                      <StarRow stars={l.stars} />
                    </td>
                  </tr>
                ) : null}
              </tbody>
            </table>
            <div className="liveryViews">
              <div>
                <div className="viewHeading">{lang('sta_view')}</div>
                <Car livery={l} />
              </div>
              <div>
                <div className="viewHeading">{lang('det_view')}</div>
                {l.detailedImage === 1 ? (
                  <span className="liveryDetailed">
                    <img src={detailedImage(l.id)} alt="" height={282} />
                    {l.topLayer300 === 1 ? <img className="liveryTop" src={detailedTop(l.id)} alt="" height={282} /> : null}
                  </span>
                ) : (
                  <IonIcon icon={alertCircle} className="noDetailed" aria-hidden="true" />
                )}
              </div>
            </div>
            {family === 'champ' && l.canSelect === 0 ? <p className="orange">{lang('liv_sel_champ')}</p> : null}
            {market && l.canSelect === 0 ? (
              <IonRadioGroup value={buyType} onIonChange={(e) => dispatch(actions.setChangeLiveryBuyType(String(e.detail.value)))} className="buyChoice">
                <IonRadio value="rbBuyLivery" labelPlacement="end" justify="start">
                  {fillPlaceholder(lang('buy_perm_pers'), '[x]', PERSONAL_PRICE)}
                </IonRadio>
                <IonRadio value="rbRentLivery" labelPlacement="end" justify="start">
                  {lang('rent_as_temp')}:
                </IonRadio>
                <GroupPicker
                  groups={options.map((o) => ({ name: o.label, value: o.value }))}
                  entryForm="valueAndName"
                  value={rentRaces}
                  width="100%"
                  label={lang('rent_as_temp')}
                  disabled={buyType !== 'rbRentLivery'}
                  onChange={(v) => dispatch(actions.setChangeLiveryRentRaces(v))}
                />
                {Number(slice.isTeamLeader) === 1 ? (
                  <IonRadio value="rbTeamLivery" labelPlacement="end" justify="start">
                    {` ${fillPlaceholder(lang('buy_team_liv'), '[x]', TEAM_PRICE)}`}
                  </IonRadio>
                ) : null}
                {buyType === 'rbTeamLivery' && Number(slice.hasTeamLivery) === 1 ? <p className="orange small">{lang('cur_liv_market')}</p> : null}
              </IonRadioGroup>
            ) : null}
            {error !== '' ? <p className="orange liveryError">{error}</p> : null}
          </>
        ) : null}
        <div className="liveryButtons">
          {market ? (
            <IonButton size="small" color="success" className="buyLivery" onClick={act.buyLivery}>
              {lang('buy_liv')}
            </IonButton>
          ) : null}
          <IonButton size="small" className="closeLivery" onClick={act.closeDetails}>
            {lang('btn_close')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Shared frame of the personal and the team instructions. The parent owns `open`, so both the
 * button and a dismissal of the modal have to go through onClose, or the slice would still say
 * open. `extra` is placed before the close button.
 */
function InfoDialog({ open, title, html, lang, onClose, extra }: { open: boolean; title: string; html: string; lang: Lang; onClose: () => void; extra?: ReactNode }) {
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} {...modalStyles}>
      <div className="liveryInfo" role="dialog" aria-label={title}>
        <h2>{title}</h2>
        <ServerHtml html={html} />
        <div className="liveryButtons">
          {extra}
          <IonButton size="small" onClick={onClose}>
            {lang('btn_close')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * The chosen family in the slice decides what the screen shows: the header picker dispatches it,
 * the cells are rebuilt from it, and the rows above the grid depend on it. Column and row counts
 * are read from the store, where the layout of the grid is kept, while requests and presses go
 * through useChangeLivery.
 */
export default function ChangeLiveryScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectSlice);
  // A count that is missing, 0 or not a number becomes 1, so the grid has at least one column and
  // one row to work with.
  const columns = Number(useAppSelector(selectColumns)) || 1;
  const rows = Number(useAppSelector(selectRows)) || 1;
  // An unknown width counts as 0 and therefore as narrow, which gives the header picker 120
  // instead of 175.
  const narrow = (Number(useAppSelector(selectWidth)) || 0) < 600;
  const family = str(slice.liveriesType, 'public');
  // '6' is the choice of new and popular liveries; '5' down to '1' are star counts.
  const filter = str(slice.filter, '6');
  // The custom property is text such as '47px', of which parseFloat keeps 47; where it isn't set,
  // the NaN turns into 0. It is read at each call, so a changed inset counts at the next layout.
  const inset = () => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top')) || 0;
  // Reads the family from the store when called rather than from the render, so the function stays
  // the same between renders and still measures for the present family.
  const size = useCallback((w: number, h: number) => liveryGridSize(w, h, str(store.getState().changeLivery.liveriesType, 'public'), inset()), [store]);
  const [relayout, setRelayout] = useRelayout();
  // Since `size` itself doesn't change with the family, this key has to: switching from public to
  // market, or a bump of the counter, gives a new string.
  useGridLayout(size, `${family}:${relayout}`);
  const act = useChangeLivery(setRelayout);

  // Until the list of families has arrived, the picker offers the general one alone.
  const types = Array.isArray(slice.types) ? (slice.types as { value: string; label: string }[]) : [{ value: 'public', label: 'General liveries' }];
  const selected = slice.selectedLivery as { id?: unknown } | undefined;
  // The filtered list is kept until the slice, the family or the filter changes, so renders for
  // other reasons, such as a new width, don't filter again.
  const liveries = useMemo(() => familyLiveries(slice, family).filter((l) => passesFilter(l, filter)), [slice, family, filter]);
  const crews = Array.isArray(slice.pitcrews) ? (slice.pitcrews as string[]) : [];
  // The crew colour is an index into `pitcrews`. A missing one becomes NaN, which equals no index,
  // so no crew is marked as selected.
  const crewColor = Number(slice.pitCrewColor);
  // The car now in use, drawn beside each crew so that the colours can be compared with it.
  const car = readLivery(slice.selectedLivery);
  // Only the page number is put in; the [y] of the text is cut out because no total is passed.
  const pageLabel = (n: number) => fillPlaceholder(lang('page_x_of'), '[x]', n).replace('[y]', '');

  // Crew cells carry their index and select on a plain click; livery cells use the press handling.
  // The crews share one picture sheet, moved up by the band's start: 'red' starts at 150, so the
  // position is '0 -150px' and its band comes into view.
  const cells =
    family === 'pitcrew'
      ? crews.map((name, i) => ({
          key: `crew${i}`,
          node: (
            <button type="button" className={i === crewColor ? 'crewCell selected' : 'crewCell'} data-crew={i} aria-pressed={i === crewColor} aria-label={name} onClick={() => act.selectPitCrew(i)}>
              <Car livery={car} />
              <span className="crewPicture">
                <span className="crewBand" style={{ backgroundImage: `url("${pitCrewSheet()}")`, backgroundPosition: `0 -${crewBandTop(name)}px` }} />
              </span>
            </button>
          ),
        }))
      : liveries.map((l) => ({ key: String(l.id), node: <LiveryCell livery={l} selected={sameLivery(l, selected)} personal={family === 'personal'} act={act} racesLabel={lang('races2')} /> }));

  // Choosing a family only changes the slice here; cells, rows and layout key follow from that.
  const headerEnd = (
    <GroupPicker
      groups={types.map((t) => ({ name: t.label, value: t.value }))}
      entryForm="valueAndName"
      value={family}
      width={narrow ? 120 : 175}
      fontSize="12px"
      label={lang('change_car_liv')}
      onChange={(v) => dispatch(actions.setChangeLiveryType(v))}
    />
  );

  // The frame waits for loadingDataState 1, while `loading` 1 only adds a spinner and leaves the
  // grid in place. Crew cells are wider, 87 against 52, so fewer fit: 6 columns give floor(6 * 58
  // / 97) = 3, and a single column stays 1 through Math.max. Personal cells are as tall as crew
  // cells, 110, which leaves room for the races line. The page moves by one column less than it
  // shows, but at least one. In the team text [l] and [/l] become a link to the same page that the
  // extra button opens.
  return (
    <ScreenFrame screen="ChangeLiveryScreen" title={lang('change_car_liv')} backHref="/" loading={Number(slice.loadingDataState) !== 1} headerEnd={headerEnd}>
      <div className="changeLivery">
        {Number(slice.loading) === 1 ? (
          <div className="liveryBusy">
            <IonSpinner />
          </div>
        ) : null}
        {family === 'market' ? (
          <div className="liveryRow">
            {lang('show')}:{' '}
            <IonSelect interface="popover" value={filter} aria-label={lang('show')} onIonChange={(e) => dispatch(actions.setChangeLiveryFilter(String(e.detail.value)))}>
              <IonSelectOption value="6">{lang('new_pop_liv')}</IonSelectOption>
              {[5, 4, 3, 2].map((n) => (
                <IonSelectOption key={n} value={String(n)}>
                  {fillPlaceholder(lang('x_stars'), '[x]', n)}
                </IonSelectOption>
              ))}
              <IonSelectOption value="1">{lang('1_star')}</IonSelectOption>
            </IonSelect>
          </div>
        ) : null}
        {family === 'personal' || family === 'team' ? (
          <div className="liveryRow">
            {lang(family === 'personal' ? 'do_u_obt_pl' : 'obt_liv_team')}
            {'\u00a0\u00a0\u00a0'}
            <IonButton
              size="small"
              className="readInstructions"
              onClick={() => dispatch(family === 'personal' ? actions.setChangeLiveryShowPersonalLiveryInfo({ open: true }) : actions.setChangeLiveryShowTeamLiveryInfo({ open: true }))}
            >
              {lang('read_instr')}
            </IonButton>
          </div>
        ) : null}
        <PagedGrid
          className={family === 'pitcrew' ? 'crewGrid' : 'liveryGrid'}
          cells={cells}
          columns={family === 'pitcrew' ? Math.max(1, Math.floor((columns * 58) / 97)) : columns}
          rows={rows}
          cellWidth={family === 'pitcrew' ? 87 : 52}
          cellHeight={family === 'pitcrew' || family === 'personal' ? 110 : 94}
          gap={10}
          scrollColumns={Math.max(1, columns - 1)}
          dotLabel={pageLabel}
        />
      </div>
      <LiveryDetailsDialog slice={slice} lang={lang} act={act} />
      <InfoDialog
        open={isOpen(slice.showPersonalLiveryInfo)}
        title={lang('pers_livery')}
        lang={lang}
        html={lang('ways_pers_liv').replace('[em]', publicSettings.supportEmail).replace('[x]', '50').replace('[z]', '3')}
        onClose={() => dispatch(actions.setChangeLiveryShowPersonalLiveryInfo({ open: false }))}
      />
      <InfoDialog
        open={isOpen(slice.showTeamLiveryInfo)}
        title={lang('team_livery')}
        lang={lang}
        html={lang('tl_instructions').replace('[l]', `<a href="${webSiteRoot()}/TeamLivery.asp">`).replace('[/l]', '</a>')}
        onClose={() => dispatch(actions.setChangeLiveryShowTeamLiveryInfo({ open: false }))}
        extra={
          <IonButton size="small" onClick={() => openOutside(`${webSiteRoot()}/TeamLivery.asp`)}>
            {`${lang('tl_req_templ')} `}
          </IonButton>
        }
      />
    </ScreenFrame>
  );
}

// A counter that a successful load bumps, so the grid is laid out again.
function useRelayout(): [number, () => void] {
  const [count, setCount] = useState(0);
  // Adds to the latest count through the updater, so the callback needs no dependencies and
  // useChangeLivery is handed the same function on each render.
  const bump = useCallback(() => setCount((n) => n + 1), []);
  return [count, bump];
}
