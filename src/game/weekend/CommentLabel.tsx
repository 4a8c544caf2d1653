// The driver's verdict on one setup part: a bubble in the verdict's colour with the comment.
import { IonIcon } from '../../ui/kit/IonIcon';
import chatbubbleEllipses from 'kit-icon:chatbubbleEllipses';
import { useLangString } from '../../store';
import type { PartJudgement } from './lapRecords';
import './commentLabel.css';

export function CommentLabel({ judgement }: { judgement: PartJudgement }) {
  const lang = useLangString();
  return (
    <span className={`commentLabel commentLabel${judgement.color}`}>
      <IonIcon className={judgement.color || undefined} icon={chatbubbleEllipses} aria-hidden="true" />
      <span className="commentText">{judgement.comment}</span>
      {judgement.color === 'lime' ? <span className="satisfied"> {lang('satisfied_sett')}</span> : null}
    </span>
  );
}
