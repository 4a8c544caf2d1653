// Where the fatal-error report restarts the app: the problem was reported, and the forum for
// problem reports is one link away.
import { IonIcon } from '../../ui/kit/IonIcon';
import construct from 'kit-icon:construct';
import { useLangString } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { linkedText } from './linkedText';
import './pages.css';

const BUG_FORUM = '/forum/ViewForum.asp?ForumId=4';

/**
 * Drawn in this order. The value of `turn` is used directly as the CSS class name, so an entry
 * without it, such as the first orange one, gets no class. The list is fixed, so the index can
 * serve as the React key.
 */
const TITLE_ICONS: { color: string; turn?: 'turned90' | 'turned270' }[] = [
  { color: 'orange' },
  { color: 'yellow', turn: 'turned270' },
  { color: 'pink' },
  { color: 'red', turn: 'turned90' },
  { color: 'lime' },
  { color: 'cyan', turn: 'turned270' },
  { color: 'orange' },
];

function CrashTitle() {
  return (
    <span className="crashTitle" aria-hidden="true">
      {TITLE_ICONS.map(({ color, turn }, i) => (
        <IonIcon aria-hidden="true" key={i} icon={construct} className={turn} style={{ color }} />
      ))}
    </span>
  );
}

/**
 * The message is looked up under 'encount_problem', then `linkedText` joins it with the forum path
 * and the result is rendered as HTML. It goes into a span because it sits inside a paragraph,
 * which cannot hold block elements.
 */
export default function CrashScreen() {
  const lang = useLangString();
  return (
    <ScreenFrame screen="CrashScreen" title={<CrashTitle />} backHref="/" endButtons={{}}>
      <div className="statusPage pagePad">
        <img className="brokenCar" src="/assets/icon/broken_car.png" alt="Broken car" />
        <p className="orange strong">
          <ServerHtml as="span" form="full" html={linkedText(lang('encount_problem'), BUG_FORUM)} />
        </p>
      </div>
    </ScreenFrame>
  );
}
