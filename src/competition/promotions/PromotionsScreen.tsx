// The managers on a promotion position from one class to the next: the regular promotions
// group by group, the additional ones and those who may still promote.
import { useMemo } from 'react';
import arrowForward from 'kit-icon:arrowForward';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import { IonSpinner } from '../../ui/kit/IonSpinner';
import { actions, fillPlaceholder, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { DataTable } from '../../ui/tables/DataTable';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { CLASS_SEGMENTS, promotionColumns, promotionExtras, promotionHeadLines, readPromotions, type PromotedManager } from './promotionsTable';
import { usePromotions, type BalanceFilter } from './usePromotions';
import './promotions.css';

const selectSlice = (s: AppState) => s.promotions;
const selectManager = (s: AppState) => s.managerInfo;
/**
 * The index in front keeps keys distinct even if a manager were listed twice.
 */
const lineKey = (m: PromotedManager, i: number) => `${i}-${m.IDM}`;

// The select's own values: the kit's select treats an empty value as no choice.
const FILTER_OPTIONS = [
  { value: 'exclude', balance: '', label: 'exclude_manager' },
  { value: 'negative', balance: 'negative', label: 'include_manager' },
] as const;
/**
 * One shared object, so the select gets the same reference on every render instead of a new
 * literal.
 */
const NO_OPTIONS = {};

/**
 * Two loading states are kept apart. Until the slice is marked loaded, the frame shows the page
 * spinner and the loading title; during a later load only the table gives way to the section
 * spinner, so the class and filter controls stay usable. The screen sends no request itself: its
 * handlers change the class in the store or the balance in the hook, and usePromotions reacts to
 * either.
 */
export default function PromotionsScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectSlice);
  const managerInfo = useAppSelector(selectManager);
  // readPromotions builds new objects on each call, so the memo keeps the rows the same until the
  // slice itself changes.
  const view = useMemo(() => readPromotions(slice), [slice]);
  const { sectionLoading, balance, setBalance, refresh } = usePromotions();
  const columns = useMemo(() => promotionColumns(lang, managerInfo), [lang, managerInfo]);
  const headLines = useMemo(() => promotionHeadLines(lang), [lang]);
  const extras = useMemo(() => promotionExtras(lang), [lang]);
  // Turns the posted balance back into the select's own value: an empty balance gives "exclude",
  // "negative" gives "negative".
  const filterValue = FILTER_OPTIONS.find((o) => o.balance === balance)?.value;

  return (
    <ScreenFrame
      screen="PromotionsScreen"
      title={view.loaded ? fillPlaceholder(lang('all_man_on'), '[class]', view.segmentSelected) : lang('loading')}
      backHref="/"
      loading={!view.loaded}
      onRefresh={refresh}
    >
      <div className="promotionsBody">
        <IonSegment
          className="classSegments"
          value={view.segmentSelected === '' ? undefined : view.segmentSelected}
          scrollable
          onIonChange={(event) => {
            const value = event.detail.value;
            // The check against the shown class drops events that only repeat it, such as one
            // following a value set from a reply. A real change goes to the store, where the
            // hook's effect picks it up and loads at once or when the guard clears.
            if (typeof value === 'string' && value !== view.segmentSelected) dispatch(actions.setPromotionsSegmentSelected(value));
          }}
        >
          {CLASS_SEGMENTS.map((c) => (
            <IonSegmentButton key={c.value} value={c.value}>
              <IonLabel>
                {c.value} <IonIcon icon={arrowForward} aria-hidden="true" className="classArrow" /> {c.above}
              </IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <p className="promotionsNotice">{lang('the_info_pres')}</p>
        <div className="thinBar" />
        <div className="filterLine">
          <span>{lang('select_filter')}:</span>
          <IonSelect
            className="balanceFilter"
            interface="popover"
            interfaceOptions={NO_OPTIONS}
            aria-label={lang('select_filter')}
            value={filterValue}
            onIonChange={(event) => {
              // The event carries the option's value, not the balance, so it is looked up first;
              // an unknown value finds no option and changes nothing.
              const chosen = FILTER_OPTIONS.find((o) => o.value === event.detail.value);
              if (chosen && chosen.balance !== balance) setBalance(chosen.balance as BalanceFilter);
            }}
          >
            {FILTER_OPTIONS.map((o) => (
              <IonSelectOption key={o.value} value={o.value}>
                {lang(o.label)}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        {sectionLoading ? (
          <div className="sectionLoading" role="status">
            <IonSpinner name="crescent" />
            <br />
            {lang('loading_data')}
          </div>
        ) : (
          <DataTable className="promotionsTable" columns={columns} rows={view.managers} rowKey={lineKey} headLines={headLines} extraRows={extras} />
        )}
      </div>
    </ScreenFrame>
  );
}
