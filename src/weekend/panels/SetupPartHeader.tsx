// The heading above each setup slider: the part, the driver's verdict on it, level and wear.
import { CommentLabel } from '../../game/weekend/CommentLabel';
import { useLangString } from '../../store';
import type { PartJudgement } from '../../game/weekend/lapRecords';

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
          <CommentLabel judgement={judgement} />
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
