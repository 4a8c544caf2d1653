// Money balance, total car level, car type and points of every manager of a group.
import { useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type MouseEvent } from 'react';
import { actions, text, useAppSelector, useLangString, type AppState } from '../../store';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { LevelBar } from '../../game/levels/levelBar';
import { TooltipPortal } from '../../ui/frame/TooltipPortal';
import { TutorialTour, type TutorialStep } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { useGroupPageLoader } from '../groupPage';
import { GroupPageFrame } from './GroupPageFrame';
import { isLoaded, money, nameColumn, nationColumn, positionColumn, rowKey, rowsOf, selectManagerInfo, tyreColumn, type Lang, type Row } from './cells';
import type { GroupPageProps } from './GroupStandingsScreen';

/**
 * Used both for completing the tutorial and for the frame's tutorial button, which must agree on
 * the id.
 */
export const MONEY_TUTORIAL_ID = 17;

const selectMoneyLevels = (s: AppState) => s.moneyLevels;

/**
 * Only these three codes have a bias text; "B", "X" or anything else reads as balanced.
 */
const CAR_TYPES: Record<string, string> = { P: 'power_bias', A: 'accel_bias', H: 'handl_bias' };
export const carTypeTextId = (type: unknown) => CAR_TYPES[text(type)] ?? 'balanced';

function CarTypeCell({ type, lang }: { type: unknown; lang: Lang }) {
  const [tip, setTip] = useState<{ left: number; top: number } | null>(null);
  const [shift, setShift] = useState(0);
  const tipBox = useRef<HTMLDivElement | null>(null);
  // The rectangle is in viewport coordinates. A mark at left 100, 20 wide, with top 300 puts the
  // tip at left 110, top 294.
  const open = (event: MouseEvent<HTMLElement> | FocusEvent<HTMLElement>) => {
    const r = event.currentTarget.getBoundingClientRect();
    // The shift goes back to 0 so that the effect measures the box where it is centred. With an
    // old shift left in, a second opening would measure a box already moved and correct it
    // wrongly.
    setShift(0);
    setTip({ left: r.left + r.width / 2, top: r.top - 6 });
  };
  // Centred over the mark, but moved in as far as it would run past an edge of the screen.
  useLayoutEffect(() => {
    // Closing sets tip to null and runs the effect again, with nothing to measure.
    if (!tip || !tipBox.current) return;
    const r = tipBox.current.getBoundingClientRect();
    const edge = 4;
    // With a window 1024 wide and a box from 955 to 1075, the shift is 1024 - 4 - 1075 = -55, so
    // the box ends at 1020. The right edge is tested first and wins when the box is too wide for
    // both. Being a layout effect, this happens before the browser paints the unshifted box.
    setShift(r.right > window.innerWidth - edge ? window.innerWidth - edge - r.right : r.left < edge ? edge - r.left : 0);
  }, [tip]);
  return (
    <>
      <span
        className="carTypeCell"
        tabIndex={0}
        onMouseEnter={open}
        onFocus={open}
        onClick={open}
        onMouseLeave={() => setTip(null)}
        onBlur={() => setTip(null)}
      >
        {text(type)}
        <span className="groupHidden"> {lang(carTypeTextId(type))}</span>
      </span>
      {tip ? (
        <TooltipPortal>
          <div ref={tipBox} className="groupTooltip groupTooltipAbove" role="tooltip" style={{ left: tip.left + shift, top: tip.top }}>
            {lang(carTypeTextId(type))}
          </div>
        </TooltipPortal>
      ) : null}
    </>
  );
}

/**
 * The level bar draws carLevel but sorts by carLevelRank, as the two orders differ: levels 0, -1
 * and 12 with ranks 2, 3 and 10 sort in just that order.
 */
export function moneyColumns(lang: Lang, me: ReturnType<typeof selectManagerInfo>): DataColumn<Row>[] {
  return [
    positionColumn(),
    tyreColumn(lang),
    nameColumn(lang, me),
    nationColumn(lang),
    { id: 'cash', header: lang('money'), cell: (r) => <small>{money(r.cash, 'orange')}</small>, sortValue: (r) => r.cash, sortAs: 'money' },
    { id: 'carLevel', header: lang('car_lvl'), cell: (r) => <LevelBar level={Number(r.carLevel)} className="carLvlCell" />, sortValue: (r) => r.carLevelRank },
    { id: 'carType', header: lang('car_type'), cell: (r) => <CarTypeCell type={r.carType} lang={lang} />, sortValue: (r) => r.carType },
    { id: 'pts', header: lang('points7'), cell: (r) => text(r.pts), sortValue: (r) => r.pts },
  ];
}

/**
 * The anchors are the class names set on the cells in CarTypeCell and moneyColumns; renaming a
 * class there means renaming it here. The first step has no anchor.
 */
export function moneyTourSteps(lang: Lang): TutorialStep[] {
  return [{ text: lang('this_mon_lvl') }, { anchor: 'carTypeCell', text: lang('car_type_corr') }, { anchor: 'carLvlCell', text: lang('col_tot_car') }];
}

export default function MoneyLevelsScreen({ groupId }: GroupPageProps) {
  const lang = useLangString();
  const slice = useAppSelector(selectMoneyLevels);
  const me = useAppSelector(selectManagerInfo);
  // The tour can be asked for while the page still loads. It runs only once the slice is loaded,
  // since its anchors are cells of the table.
  const [touring, setTouring] = useState(false);
  const complete = useCompleteTutorial(MONEY_TUTORIAL_ID);
  // With shareGroupAtOnce the route's group is in the store before the reply arrives, so the other
  // group tabs can already see it.
  const loader = useGroupPageLoader({ slice: 'moneyLevels', endpoint: 'MoneyLevels', replace: (r) => actions.setMoneyLevelsData(r), groupId, shareGroupAtOnce: true });
  const columns = useMemo(() => moneyColumns(lang, me), [lang, me]);
  const rows = useMemo(() => rowsOf(slice), [slice]);
  const steps = useMemo(() => moneyTourSteps(lang), [lang]);

  return (
    <GroupPageFrame
      screen="MoneyLevelsScreen"
      title={lang('money_and_car')}
      slice={slice}
      loader={loader}
      tutorial={{ id: MONEY_TUTORIAL_ID, running: touring, onOpen: () => setTouring(true) }}
    >
      <TutorialTour run={touring && isLoaded(slice)} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} />
      <DataTable className="groupTable moneyTable" columns={columns} rows={rows} rowKey={rowKey} />
    </GroupPageFrame>
  );
}
