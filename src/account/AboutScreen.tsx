// "/about": what the game is, a way to sign up, the makers' channels and the support address.
import { IonButton } from '../ui/kit/IonButton';
import { IonCard } from '../ui/kit/IonCard';
import { IonCardContent } from '../ui/kit/IonCardContent';
import { IonCardHeader } from '../ui/kit/IonCardHeader';
import { IonCardTitle } from '../ui/kit/IonCardTitle';
import { useNavigate } from 'react-router-dom';
import { useLangString } from '../store';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import { SocialLinksBox } from './SocialLinksBox';
import { SupportEmailLine } from './SupportEmailLine';
import './account.css';

/**
 * Text ids rather than texts: each one goes through lang when the page is drawn, and the array
 * order is the paragraph order. The id also serves as the React key, so an id listed twice would
 * give two paragraphs the same key.
 */
const PARAGRAPHS = ['quma_is_a_free', 'just_like_in_f1', 'there_are', 'you_will_be', 'quma_is_in', 'if_you_are'];

/**
 * Resolves its headings, paragraphs and button label through lang on each render, so no wording of
 * the page is kept here. The sign-up button uses navigate, which changes the route inside the
 * running app instead of loading a new page. The exclamation mark after the button's label is
 * added here, behind the translated text.
 */
export default function AboutScreen() {
  const lang = useLangString();
  const navigate = useNavigate();
  return (
    <ScreenFrame screen="AboutScreen" title={lang('about_game')} endButtons={false}>
      <div className="infoPage publicInfo">
        <SocialLinksBox />
        <IonCard className="infoBox">
          <IonCardHeader>
            <IonCardTitle>{lang('what_is_quma')}</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <img className="whatIsPicture" src="/assets/icon/whatisquma2.gif" alt="" width={146} />
            {PARAGRAPHS.map((id) => (
              <p key={id} className="aboutParagraph">
                {lang(id)}
              </p>
            ))}
            <IonButton expand="block" className="becomeManager" onClick={() => navigate('/signup')}>
              {lang('become_man')}!
            </IonButton>
          </IonCardContent>
        </IonCard>
        <IonCard className="infoBox">
          <IonCardHeader>
            <IonCardTitle>{lang('contact_us')}</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <SupportEmailLine />
          </IonCardContent>
        </IonCard>
      </div>
    </ScreenFrame>
  );
}
