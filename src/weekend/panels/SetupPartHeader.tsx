// The heading above each setup slider: the part, the driver's verdict on it, level and wear.
import { IonIcon } from '../../app/kit/IonIcon';
import chatbubbleEllipses from 'kit-icon:chatbubbleEllipses';
import { useLangString } from '../../store';
import type { PartJudgement } from '../../app/widgets/lapRecords';

export interface SetupPartHeaderProps {
  nameId: string;
  level: number;
  wear: number;
  /** The comment-source lap's verdict on this part; none shows no comment. */
  judgement?: PartJudgement | null;
}

export const WEAR_WARNING = 90;

export function SetupPartHeader({ nameId, level, wear, judgement }: SetupPartHeaderProps) {
  const lang = useLangString();
  return (
    <div className="setupPartHeader">
      <div className="partName">
        <span className="partTitle">{lang(nameId)}</span>
        {judgement ? (
          <span className={`commentLabel commentLabel${judgement.color}`}>
            <IonIcon className={judgement.color} icon={chatbubbleEllipses} aria-hidden="true" />
            <span className="commentText">{judgement.comment}</span>
            {judgement.color === 'lime' ? <span className="satisfied"> {lang('satisfied_sett')}</span> : null}
          </span>
        ) : null}
      </div>
      <div className="partLevel">
        <div>
          {lang('lvl')}: {level}
        </div>
        <div>
          {lang('wear')}: <span className={wear > WEAR_WARNING ? 'orange' : undefined}>{wear}%</span>
        </div>
      </div>
    </div>
  );
}
