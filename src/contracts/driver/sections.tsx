// The sections of the driver profile: who he is, his skills, his contract and its extension,
// his training, his previous employers and the offers he has received.
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { IonButton } from '../../ui/kit/IonButton';
import { IonItem } from '../../ui/kit/IonItem';
import { IonRadio } from '../../ui/kit/IonRadio';
import { IonRadioGroup } from '../../ui/kit/IonRadioGroup';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { WindowedCards } from '../../ui/tables/WindowedCards';
import { formatNumber } from '../../lib/format';
import { fillPlaceholder, list, num, record, text, type Json } from '../../store';
import { ContractTermsTable, FactRow, money, SkillRow, StaffInfoTable, StaffOffersSection, type Lang, type StaffInfoLinks } from '../offer/staffParts';
import { ageBarColor, driverAgePercent, skillBarColor, skillPercent, weightBarColor, weightPercent } from '../offer/staffBars';

export type { Lang };
/**
 * Compared with >=, so a width of 1250 already gets the wide layout.
 */
const WIDE = 1250;

/**
 * Points are scaled by 100 before rounding and scaled back after, which gives at most two
 * decimals: 50 points in 3 races become 1667 / 100, shown as 16.67, while 5 points in 2 races show
 * as 2.5 without a trailing zero. With no races a dash is shown instead of dividing by zero.
 */
export function averagePoints(points: number, races: number): string {
  return races > 0 ? String(Math.round((points * 100) / races) / 100) : '-';
}

/**
 * Returns either the orange "none known" text or a row of links, for both layouts of the info
 * section. Track ids double as React keys, so they must differ from one another.
 */
function favouriteTracks(d: Json, lang: Lang): ReactNode {
  // Id 0 marks an empty slot. Filtering comes before the rendering so that the comma test counts
  // shown tracks: ids 0, 7 and 9 give two links with one comma, not a leading one.
  const tracks = [d.favTrack1, d.favTrack2, d.favTrack3].map(record).filter((t) => num(t.id) !== 0);
  if (tracks.length === 0) return <span className="orange">{lang('no_known_fav')}</span>;
  // The separator ends in a non-breaking space, as a plain one could collapse at the edge of the
  // markup. The name is server HTML inside a link, and HTML does not allow an anchor within an
  // anchor, hence withoutLinks.
  return tracks.map((t, i) => (
    <span key={num(t.id)}>
      {i > 0 ? ',\u00a0' : null}
      <Link to={`/track/${encodeURIComponent(text(t.id))}`}>
        <ServerHtml as="span" html={text(t.name)} withoutLinks />
      </Link>
    </span>
  ));
}

/**
 * Prepares the career rows and the favourite tracks and hands both to StaffInfoTable, together
 * with the link props it does not use itself. The width decides two things: how the tracks are
 * laid out, and whether the table is asked for an offer button, which happens below the wide
 * limit.
 */
export function DriverInfoSection({ d, lang, appWidth, ...links }: { d: Json; lang: Lang; appWidth: number } & StaffInfoLinks) {
  const wide = appWidth >= WIDE;
  const career = (
    <>
      <FactRow label={lang('trophies4')}>{num(d.trophies)}</FactRow>
      <FactRow label={lang('nr_of_gps4')}>{num(d.races)}</FactRow>
      <FactRow label={lang('wins5')}>{num(d.wins)}</FactRow>
      <FactRow label={lang('podiums4')}>{num(d.podiums)}</FactRow>
      <FactRow label={lang('pts_scored3')}>{num(d.points)}</FactRow>
      <FactRow label={lang('pole_poss3')}>{num(d.poles)}</FactRow>
      <FactRow label={lang('fast_laps4')}>{num(d.fastLaps)}</FactRow>
      <FactRow label={lang('avg_pts_race4')} className="avgPoints">
        {averagePoints(num(d.points), num(d.races))}
      </FactRow>
    </>
  );
  // The narrow form puts the heading and the tracks in two rows of their own, each spanning both
  // columns, so long track names get the full width. Either form has to be valid inside a table
  // body.
  const tracks = wide ? (
    <FactRow label={lang('fav_tracks')} className="favTracks">
      {favouriteTracks(d, lang)}
    </FactRow>
  ) : (
    <>
      <tr>
        <th colSpan={2}>{lang('fav_tracks')}:</th>
      </tr>
      <tr className="favTracks">
        <td colSpan={2} className="centred">
          {favouriteTracks(d, lang)}
        </td>
      </tr>
    </>
  );
  return (
    <section className="profileSection infoSection">
      <StaffInfoTable s={d} name={d.driName} lang={lang} career={career} more={tracks} availableText={lang('dri_is_avail')} offerButton={!wide} {...links} />
    </section>
  );
}

/**
 * The rows appear in this order. The first entry is the field read from the profile, the second
 * the translation id and the third the row's class. The classes are the same strings as the
 * tutorial's step anchors, so a renamed class must be changed there too.
 */
const SKILL_ROWS: [field: string, label: string, cls: string][] = [
  ['overall', 'oa2', 'skill-overall'],
  ['concentration', 'conc', 'skill-concentration'],
  ['talent', 'talent8', 'skill-talent'],
  ['aggressiveness', 'aggr8', 'skill-aggressiveness'],
  ['experience', 'exp', 'skill-experience'],
  ['techInsight', 'tech_i8', 'skill-techInsight'],
  ['stamina', 'stamina8', 'skill-stamina'],
  ['charisma', 'charisma8', 'skill-charisma'],
  ['motivation', 'mot', 'skill-motivation'],
];

/**
 * Energy, weight and age have rows of their own because they do not follow the common pattern:
 * energy may be hidden and is its own percentage, and weight and age use separate scales and
 * colours. Reputation shares the skill scale but sits under the second heading. The download
 * button appears when the caller allows it.
 */
export function DriverSkillsSection({ d, lang, canDownload, onDownload }: { d: Json; lang: Lang; canDownload: boolean; onDownload: () => void }) {
  // Hidden energy arrives as a question mark, so the text is tested rather than the number. The
  // row then shows "?%" and passes null as its percentage, which keeps an unknown value apart from
  // a real 0.
  const energyHidden = text(d.energy) === '?';
  const energy = num(d.energy);
  const weight = num(d.weight);
  const age = num(d.age);
  return (
    <section className="profileSection skillsSection">
      <table className="profileTable skillsTable">
        <tbody>
          <tr>
            <th colSpan={3}>{lang('main_skills')}</th>
          </tr>
          <SkillRow
            className="skill-energy"
            label={
              <span title="Driver energy">
                <img src="/assets/icon/energy.svg" alt="" width={14} height={14} className="energyIcon" /> {lang('energy')}
              </span>
            }
            value={`${energyHidden ? '?' : energy}%`}
            percent={energyHidden ? null : energy}
            color="#00b500"
          />
          {SKILL_ROWS.map(([field, label, cls]) => (
            <SkillRow key={field} className={cls} label={lang(label)} value={num(d[field])} percent={skillPercent(num(d[field]))} color={skillBarColor(num(d[field]))} />
          ))}
          <tr>
            <th colSpan={3}>{lang('other_attr')}</th>
          </tr>
          <SkillRow className="skill-reputation" label={lang('reputation8')} value={num(d.reputation)} percent={skillPercent(num(d.reputation))} color={skillBarColor(num(d.reputation))} />
          <SkillRow className="skill-weight" label={lang('weight8')} value={`${weight}kg`} percent={weightPercent(weight)} color={weightBarColor(weight)} />
          <SkillRow className="skill-age" label={lang('age12')} value={age} percent={driverAgePercent(age)} color={ageBarColor(age)} />
        </tbody>
      </table>
      {canDownload ? (
        <div className="centred skillsHistory">
          {lang('dri_skills_his2')}:{' '}
          <IonButton size="small" className="skillsHistoryButton" onClick={onDownload}>
            {lang('dri_skills_his3')}
          </IonButton>
        </div>
      ) : null}
    </section>
  );
}

/**
 * The value is what the radio holds and what the extension request sends; the word builds the
 * names of the reply's fields. The entry for 5 reads fiveRaceRenewFee and fiveRaceRenewSalary, so
 * a new length needs both fields from the server.
 */
export const EXTENSIONS: [value: string, word: string][] = [
  ['1', 'one'],
  ['2', 'two'],
  ['3', 'three'],
  ['5', 'five'],
  ['10', 'ten'],
  ['13', 'thirteen'],
  ['17', 'seventeen'],
];

/**
 * Holds no state: a choice goes out through onChoose and comes back in d.setContractLengthExtend.
 * The extend operation reads that same field from the store, so onChoose has to store the value
 * before onExtend can send it.
 */
export function DriverContractSection({ d, lang, onChoose, onExtend, extending }: { d: Json; lang: Lang; onChoose: (v: string) => void; onExtend: () => void; extending: boolean }) {
  // Any message blocks the extension: it disables the radios and the button as well as being
  // shown.
  const message = text(d.errorMsgExtend);
  // An empty text means nothing is chosen yet; the radio group then gets undefined, and the button
  // stays disabled.
  const chosen = text(d.setContractLengthExtend);
  // The length of one race has its own translation, as the general text is a template with a
  // number filled in: value 13 replaces [x] in x_races3.
  return (
    <section className="profileSection contractSection">
      <ContractTermsTable s={d} lang={lang} heading={lang('cur_contr_det2')} />
      <h3 id="extensionHeading">{lang('off_contr_ext')}</h3>
      <IonRadioGroup aria-labelledby="extensionHeading" value={chosen === '' ? undefined : chosen} onIonChange={(e) => onChoose(String(e.detail.value ?? ''))}>
        <table className="profileTable extensionTable">
          <thead>
            <tr>
              <th>{lang('contr_length')}</th>
              <th>{lang('ext_fee')}</th>
              <th>{lang('new_salary')}</th>
            </tr>
          </thead>
          <tbody>
            {EXTENSIONS.map(([value, word]) => (
              <tr key={value} data-extension={value}>
                <td>
                  <IonRadio value={value} disabled={message !== ''} justify="start" labelPlacement="end">
                    {value === '1' ? lang('1race3') : fillPlaceholder(lang('x_races3'), '[x]', value)}
                  </IonRadio>
                </td>
                <td>{money(d[`${word}RaceRenewFee`])}</td>
                <td>{money(d[`${word}RaceRenewSalary`])}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </IonRadioGroup>
      {message !== '' ? <ServerHtml className={`centred extendMessage ${text(d.errorMsgExtendColor)}`} html={message} /> : null}
      <IonButton expand="block" className="extendButton" disabled={extending || message !== '' || chosen === ''} onClick={onExtend}>
        {lang('ext_contr')}
      </IonButton>
    </section>
  );
}

/**
 * Works from the training slice, not the profile. As with the contract, the choice travels through
 * onChoose into the slice and returns as setType, which is what the training request sends.
 */
export function DriverTrainingSection({ t, lang, onChoose, onTrain, training }: { t: Json; lang: Lang; onChoose: (v: string) => void; onTrain: () => void; training: boolean }) {
  // Entries with an empty value are dropped: the value serves as key, as radio value and as the
  // session type sent, and an empty one would look the same as no choice.
  const trainings = list(t.availTrainings).map(record).filter((e) => text(e.value) !== '');
  const errorMsg = text(t.errorMsg);
  const done = num(t.trainCompleted) === 1;
  // An error locks both the radios and the button. A completed training locks the radios, and
  // noDriver affects the button alone.
  const setType = text(t.setType);
  // The divider is left off the last entry, counted on the filtered list: of three trainings,
  // indexes 0 and 1 get a full line and index 2 gets none.
  return (
    <section className="profileSection trainingSection">
      <h3>{lang('dri_training4')}</h3>
      <div className="trainingPicture">
        <img src="/assets/icon/driver_training.png" alt="" />
      </div>
      <h4 id="trainingHeading">{lang('sel_train_cost')}:</h4>
      <IonRadioGroup aria-labelledby="trainingHeading" className="trainingChoices" value={setType === '' ? undefined : setType} onIonChange={(e) => onChoose(String(e.detail.value ?? ''))}>
        <WindowedCards
          className="trainingChoiceList"
          items={trainings}
          card={(e, i) => (
            <IonItem key={text(e.value)} lines={i < trainings.length - 1 ? 'full' : 'none'} data-training={text(e.value)}>
              <IonRadio value={text(e.value)} disabled={done || errorMsg !== ''} justify="start" labelPlacement="end">
                {text(e.name)} (${formatNumber(num(e.cost))})
              </IonRadio>
            </IonItem>
          )}
        />
      </IonRadioGroup>
      {done ? <div className="lime centred trainDone">{lang('train_compl')}</div> : null}
      {errorMsg !== '' ? <ServerHtml className="orange centred trainError" html={errorMsg} /> : null}
      <IonButton expand="block" className="trainButton" disabled={training || errorMsg !== '' || setType === '' || num(t.noDriver) === 1} onClick={onTrain}>
        {lang('train_driver')}
      </IonButton>
    </section>
  );
}

/**
 * An empty history still gives a table, with one row across all three columns saying so. Without a
 * widthClass the filter drops the undefined entry, so no stray word lands in the class name.
 */
export function DriverWorkHistorySection({ d, lang, widthClass }: { d: Json; lang: Lang; widthClass?: 'third' | 'half' }) {
  const rows = list(d.prevWork).map(record);
  // Fills [x] first and [y] in the result, so a template like "S[x] R[y]" with 80 and 5 gives "S80
  // R5".
  const at = (s: unknown, r: unknown) => fillPlaceholder(fillPlaceholder(lang('seas_race2'), '[x]', text(s)), '[y]', text(r));
  return (
    <section className={['profileSection', 'workHistorySection', widthClass].filter(Boolean).join(' ')}>
      <h3>{lang('prev_work_his')}</h3>
      <div className="workHistoryBox">
        <table className="profileTable">
          <thead>
            <tr>
              <th>{lang('man_name17')}</th>
              <th>{lang('started_work')}</th>
              <th>{lang('finished_work')}</th>
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td colSpan={3}>{lang('the_dri_hasnt')}</td>
              </tr>
            ) : (
              rows.map((r, i) => {
                // Both numbers decide the last cell: 80 and 5 print the end date, 0 and 0 print
                // the "not yet" text, and a pair with a single zero leaves the cell blank.
                const fs = num(r.finishedS);
                const fr = num(r.finishedR);
                // Keyed by position, so a manager who appears twice causes no clash of keys.
                return (
                  <tr key={i} className="workRow">
                    <td>
                      <Link to={`/profile/${encodeURIComponent(text(r.manIDM))}`}>
                        <ServerHtml as="span" html={text(r.manName)} withoutLinks />
                      </Link>
                    </td>
                    <td>{at(r.startedS, r.startedR)}</td>
                    <td>{fs !== 0 && fr !== 0 ? at(fs, fr) : fs === 0 && fr === 0 ? lang('not_yet2') : null}</td>
                  </tr>
                );
              })
            )}
          </tbody>
        </table>
      </div>
      <br />
      <br />
    </section>
  );
}

export function DriverOffersSection({ d, lang }: { d: Json; lang: Lang }) {
  return <StaffOffersSection s={d} lang={lang} className="profileSection offersSection" />;
}
