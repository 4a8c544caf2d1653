// "/contact": the makers' channels, the support address and the people behind the game.
import { IonCard } from '../ui/kit/IonCard';
import { IonCardContent } from '../ui/kit/IonCardContent';
import { IonCardHeader } from '../ui/kit/IonCardHeader';
import { IonCardTitle } from '../ui/kit/IonCardTitle';
import { IonIcon } from '../ui/kit/IonIcon';
import peopleOutline from 'kit-icon:peopleOutline';
import shieldCheckmarkOutline from 'kit-icon:shieldCheckmarkOutline';
import type { SyntheticEvent } from 'react';
import { Link } from 'react-router-dom';
import { useLangString } from '../store';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import { Flag } from '../ui/text/Flag';
import { publicSettings } from '../lib/publicSettings';
import { SocialLinksBox } from './SocialLinksBox';
import { STAFF, type StaffEntry } from './staff';
import { SupportEmailLine } from './SupportEmailLine';
import './account.css';

// A photo the site does not have leaves no broken picture behind.
const hideMissing = (e: SyntheticEvent<HTMLImageElement>) => (e.currentTarget.style.visibility = 'hidden');

/**
 * One idm drives the photo, the profile link and the caller's React key: idm 7 gives
 * StaffPics/7.jpg and /profile/7. No slash is put between siteImages() and StaffPics, so that
 * setting has to end in one. Country codes and role ids are keys too and must not repeat within an
 * entry. A photo that fails to load is hidden by visibility, so its 80 by 80 place stays and the
 * details beside it do not move.
 */
function StaffCard({ entry }: { entry: StaffEntry }) {
  const lang = useLangString();
  return (
    <IonCard className="staffCard">
      <IonCardContent>
        <img className="staffPhoto" src={`${publicSettings.siteImages()}StaffPics/${entry.idm}.jpg`} alt="" width={80} height={80} onError={hideMissing} />
        <div className="staffInfo">
          <Link className="staffName" to={`/profile/${entry.idm}`}>
            {entry.name}
          </Link>
          <span className="staffFlags">
            {entry.countries.map((c) => (
              <Flag key={c} code={c} className="staffFlag" height={14} />
            ))}
          </span>
          <ul className="staffRoles">
            {entry.roles.map((id) => (
              <li key={id}>{lang(id)}</li>
            ))}
          </ul>
        </div>
      </IonCardContent>
    </IonCard>
  );
}

/**
 * Draws the groups and their entries in the order STAFF lists them. Entries marked hidden are
 * filtered out before any card is made: a group of three with one hidden shows two cards, and a
 * group with all of them hidden still shows its heading. The icon is chosen by the heading's text
 * id, so renaming the id 'administrators' in STAFF would silently turn the shield into the people
 * icon.
 */
export default function ContactScreen() {
  const lang = useLangString();
  return (
    <ScreenFrame screen="ContactScreen" title={lang('contact_us')} endButtons={false}>
      <div className="infoPage publicInfo">
        <SocialLinksBox />
        <IonCard className="infoBox">
          <IonCardHeader>
            <IonCardTitle className="centred">{lang('contact_us')}</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <SupportEmailLine />
          </IonCardContent>
        </IonCard>
        <IonCard className="infoBox">
          <IonCardHeader>
            <IonCardTitle>{lang('people_behind_quma')}</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            {STAFF.map((group) => (
              <section key={group.headingId} className="staffGroup">
                <h3>
                  {lang(group.headingId)} <IonIcon icon={group.headingId === 'administrators' ? shieldCheckmarkOutline : peopleOutline} aria-hidden="true" />
                </h3>
                <div className="staffCards">
                  {group.entries
                    .filter((e) => !e.hidden)
                    .map((entry) => (
                      <StaffCard key={entry.idm} entry={entry} />
                    ))}
                </div>
              </section>
            ))}
          </IonCardContent>
        </IonCard>
      </div>
    </ScreenFrame>
  );
}
