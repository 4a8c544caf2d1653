// The contract offer form of the driver and technical-director profiles: it holds the typed
// terms while it is shown, checks them against the manager's cash, shows the price of the chosen
// visibility and when it next rises, and hands the terms to the profile, which posts them.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { IonButton } from '../../ui/kit/IonButton';
import { IonInput } from '../../ui/kit/IonInput';
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import { CountdownText } from '../../ui/text/CountdownText';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { formatNumber } from '../../lib/format';
import { acceptAmount, refusedAmountTextId } from '../../lib/typedAmount';
import { fillPlaceholder, num, record, text } from '../../store';
import { stepAmount, useRefusalNote, type RefusalNote } from '../../ui/input/refusalNote';
import { BONUS_TEXTS, bonusFault, changeRaces, offerTerms, priceOf, RACES_PER_SEASON, shownCap, startingOffer, submitBlocked, VISIBILITIES, type BonusKind, type HeldOffer, type OfferTerms, type OfferVisibility } from './offerRules';
import type { PriceClock } from './usePriceClock';
import './offer.css';

type Lang = (id: string) => string;

export interface ContractOfferFormProps {
  /** The host's profile slice. */
  state: unknown;
  /** Which profile hosts the form: it picks the first note. */
  staff: 'driver' | 'techDirector';
  widthClass?: 'half' | 'fullWidth';
  lang: Lang;
  /** 1 while the host loads the profile or asks for the prices again. */
  loadingData: 0 | 1;
  clock: Pick<PriceClock, 'timeLeft' | 'epoch'>;
  /** The host posts the terms; the form keeps them either way. */
  placeOffer: (...terms: OfferTerms) => void;
  /** True while the host's offer request runs. */
  sending?: boolean;
}

type AmountKey = 'salary' | 'signFee' | BonusKind;

type IonInputEvent = { target: { value?: string | number | null }; detail: { value?: string | null } };

/**
 * A typed text the field may keep as it stands; anything else puts back the text last kept (the
 * kit's input has already changed) and says why beside the field. Keys can come faster than the
 * form draws, so the text last kept is held apart from what was last drawn.
 */
function typedOrRefused(e: IonInputEvent, held: { current: string | undefined }, note: RefusalNote): string | null {
  const kept = acceptAmount(String(e.detail.value ?? ''), false);
  note.heard(kept);
  if (kept === null) e.target.value = held.current ?? '';
  else held.current = kept;
  return kept;
}

function RefusedNote({ shown, lang }: { shown: boolean; lang: Lang }) {
  if (!shown) return null;
  return (
    <span className="offerWarning orange amountRefused" role="alert">
      {lang(refusedAmountTextId(false))}
    </span>
  );
}

/** The least amount of money a field holds. */
const MIN_MONEY = 0;

function MoneyInput({ value, label, disabled, onChange, name, lang }: { value: string | undefined; label: string; disabled: boolean; onChange: (v: string | undefined) => void; name: string; lang: Lang }) {
  const note = useRefusalNote();
  const held = useRef(value);
  held.current = value;
  const onKeyDown = (e: KeyboardEvent) => {
    const next = stepAmount(e.key, value, 100, MIN_MONEY);
    if (next === undefined) return;
    e.preventDefault();
    onChange(next);
  };
  return (
    <>
      <IonInput
        className={`moneyInput offer-${name}`}
        aria-label={label}
        type="text"
        inputmode="numeric"
        maxlength={8}
        placeholder="$0.000.000"
        disabled={disabled}
        value={value ?? ''}
        onKeyDown={onKeyDown}
        onIonBlur={note.left}
        onIonInput={(e) => {
          const typed = typedOrRefused(e, held, note);
          if (typed !== null) onChange(typed === '' ? undefined : typed);
        }}
      >
        <span slot="start" aria-hidden="true">
          $
        </span>
      </IonInput>
      <RefusedNote shown={note.shown} lang={lang} />
    </>
  );
}

/** The races after an arrow key, a step of 1 from what is typed and never below one race; undefined for any other key. */
export const stepRaces = (key: string, races: string | undefined): string | undefined => stepAmount(key, races, 1, 1);

const BONUS_ROWS: { key: BonusKind; label: string }[] = [
  { key: 'win', label: 'bonus_per_win3' },
  { key: 'pod', label: 'bonus_per_podi3' },
  { key: 'pts', label: 'pts_bonus5' },
  { key: 'champ', label: 'bonus_per_cham2' },
];

export function ContractOfferForm({ state, staff, widthClass, lang, loadingData, clock, placeOffer, sending = false }: ContractOfferFormProps) {
  const s = record(state);
  const cash = num(s.cash);
  const locked = num(s.canMakeOffer) === 0;
  const [held, setHeld] = useState<HeldOffer>(() => startingOffer(state));
  const [shownPrice, setShownPrice] = useState(() => num(s.setOfferCost));
  const [ranOut, setRanOut] = useState(false);
  const racesNote = useRefusalNote();
  const typedRaces = useRef<string | undefined>(held.races);
  typedRaces.current = held.races;
  const visibility = useRef(held.visibility);
  visibility.current = held.visibility;

  // New prices (the host's re-query): show the price of the held visibility, count again.
  const privateCost = s.privateOfferCost;
  useEffect(() => {
    setRanOut(false);
    setShownPrice(priceOf(state, visibility.current));
    // Only a change of the prices refreshes; the rest of the slice may change freely.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [privateCost]);
  // The clock set anew from a reply: the new time is known, the countdown shows again.
  useEffect(() => setRanOut(false), [clock.epoch]);

  const setAmount = (key: AmountKey, v: string | undefined) => setHeld((h) => ({ ...h, [key]: v }));
  const choose = (v: OfferVisibility) => {
    setHeld((h) => ({ ...h, visibility: v }));
    setShownPrice(priceOf(state, v));
  };

  const optional = lang('optional2');
  const optionalClass = optional.length > 8 ? 'optionalNote xsmall' : 'optionalNote';
  const rows = BONUS_ROWS.filter((r) => r.key !== 'champ' || num(s.canOfferTrophyBonus) === 1);
  const timeLeft = clock.timeLeft();
  const showCountdown = loadingData === 0 && !ranOut;
  const placed = num(s.offerPlaced) === 1;
  const errorMsg = text(s.errorMsg);

  return (
    <section className={['offerForm', 'profileSection', widthClass].filter(Boolean).join(' ')}>
      <h3>{lang('place_offer')}</h3>
      <div className="offerDetails">{lang('offer_det')}</div>
      <div className="offerRows">
        <label className="offerRow">
          <span className="offerLabel">{lang('sal_per_race2')}:</span>
          <MoneyInput name="salary" label={lang('sal_per_race2')} value={held.salary} disabled={locked} onChange={(v) => setAmount('salary', v)} lang={lang} />
        </label>
        <label className="offerRow">
          <span className="offerLabel">{lang('sign_on_fee2')}:</span>
          <MoneyInput name="signFee" label={lang('sign_on_fee2')} value={held.signFee} disabled={locked} onChange={(v) => setAmount('signFee', v)} lang={lang} />
        </label>
        {rows.map((r) => {
          const fault = bonusFault(r.key, held[r.key], cash);
          return (
            <div key={r.key} className="offerBonus">
              <label className="offerRow">
                <span className="offerLabel">{lang(r.label)}:</span>
                <MoneyInput name={r.key} label={lang(r.label)} value={held[r.key]} disabled={locked} onChange={(v) => setAmount(r.key, v)} lang={lang} />
                <span className={optionalClass}>({optional})</span>
              </label>
              {fault ? (
                <div className={`offerWarning orange warn-${r.key}`} role="alert">
                  {fault === 'negative' ? lang(BONUS_TEXTS[r.key].negative) : fillPlaceholder(lang(BONUS_TEXTS[r.key].tooHigh), '[x]', shownCap(cash, r.key === 'champ'))}
                </div>
              ) : null}
            </div>
          );
        })}
        <label className="offerRow">
          <span className="offerLabel">{lang('nr_of_races2')}:</span>
          <IonInput
            className="racesInput"
            aria-label={lang('nr_of_races2')}
            type="text"
            inputmode="numeric"
            maxlength={2}
            disabled={locked}
            value={held.races}
            onKeyDown={(e) => {
              const next = stepRaces(e.key, held.races);
              if (next === undefined) return;
              e.preventDefault();
              setHeld((h) => ({ ...h, ...changeRaces(h, next) }));
            }}
            onIonBlur={racesNote.left}
            onIonInput={(e) => {
              const typed = typedOrRefused(e, typedRaces, racesNote);
              if (typed !== null) setHeld((h) => ({ ...h, ...changeRaces(h, typed) }));
            }}
          />
          <span> (1-{RACES_PER_SEASON})</span>
        </label>
        <RefusedNote shown={racesNote.shown} lang={lang} />
        {held.racesError ? (
          <div className="offerWarning orange warn-races" role="alert">
            {fillPlaceholder(lang('nr_races_1x'), '[x]', String(RACES_PER_SEASON))}
          </div>
        ) : null}
        <div className="offerRow">
          <span className="offerLabel">{lang('offer_vis2')}:</span>
          <IonSelect
            className="visibilitySelect"
            aria-label={lang('offer_vis2')}
            interface="popover"
            disabled={locked}
            value={held.visibility}
            onIonChange={(e) => choose(String(e.detail.value) as OfferVisibility)}
          >
            {VISIBILITIES.map((v) => (
              <IonSelectOption key={v.value} value={v.value} disabled={v.value !== '1' && num(s.canOfferPrivate) === 0}>
                {lang(v.label)}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <div className="offerRow">
          <span className="offerLabel">{lang('cur_offer_cost')}:</span>
          <span className="orange offerCost">${formatNumber(shownPrice)}</span>
        </div>
        <div className="offerRow">
          <span className="offerLabel">{lang('next_off_incr')}:</span>
          <span className="orange nextIncrement">
            {showCountdown ? (
              <CountdownText
                key={`${clock.epoch}:${String(privateCost)}`}
                timeLeft={timeLeft}
                lang={lang}
                shortDisplay
                visible
                disableCountDown={num(s.ownTD) === 1}
                runOutText={lang('no_fur_incr')}
                runOutTxtClass="orange"
                onRunOut={() => setRanOut(true)}
              />
            ) : (
              <span className="waitingDots" aria-label={lang('loading')}>
                ...
              </span>
            )}
          </span>
        </div>
      </div>
      <ul className="offerNotes">
        <li>{lang(staff === 'driver' ? 'if_the_dri_acc' : 'if_the_td_acc')}</li>
        <li>{lang('if_you_want_to2')}</li>
      </ul>
      {placed ? (
        <div className="lime offerOutcome">{lang('offer_succ')}</div>
      ) : errorMsg !== '' ? (
        <ServerHtml className="orange offerOutcome" html={errorMsg} />
      ) : null}
      <IonButton expand="block" className="offerSubmit" disabled={sending || submitBlocked(held, state)} onClick={() => placeOffer(...offerTerms(held))}>
        {lang('offer_contr2')}
      </IonButton>
    </section>
  );
}
