// The topic's poll: the vote form until the manager has voted or voting has ended, then the results.
import { IonButton } from '../../ui/kit/IonButton';
import { IonRadio } from '../../ui/kit/IonRadio';
import { IonRadioGroup } from '../../ui/kit/IonRadioGroup';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { num, text, useLangString, type Json } from '../../store';
import { pollBarColor, pollBarFill, readChoices } from './topicModel';

/**
 * The block keeps no state of its own: the picked id and the vote in progress come in as answer
 * and voting, and changes go out through onPick and onVote.
 */
export interface TopicPollBlockProps {
  data: Json;
  team: boolean;
  /**
   * 0 stands for nothing picked and keeps the vote button disabled, so a choice with id 0 could
   * not be voted for.
   */
  answer: number;
  voting: boolean;
  onPick: (id: number) => void;
  onVote: () => void;
}

export function TopicPollBlock({ data, team, answer, voting, onPick, onVote }: TopicPollBlockProps) {
  const lang = useLangString();
  const choices = readChoices(data.pollChoices);
  const answered = num(data.answeredPoll) === 1;
  // Either flag alone brings up the results. A closed poll the manager did not answer therefore
  // shows its bars without the total line, which depends on answered.
  const closed = num(data.pollClosed) === 1;
  // Passed to pollBarFill with each choice's votes to size the bar, and printed in the total line;
  // the percentage in brackets comes from the choice itself.
  const voted = num(data.managersVoted);
  // Built once and drawn two ways: the team forum prints it as text, so markup in pollActiveUntil
  // would show as characters, while the public forum passes it through ServerHtml.
  const closing = `(${lang(closed ? 'voting_was_clo' : 'voting_will_be')} ${text(data.pollActiveUntil)})`;
  return (
    <section className="topicPoll" aria-label={lang('forum_top_poll')}>
      <div className="pollTitle">{lang('forum_top_poll')}</div>
      <ServerHtml className="pollQuestion" html={text(data.pollQuestionText)} />
      {!answered && !closed ? (
        <div className="pollForm">
          <IonRadioGroup value={answer} onIonChange={(e) => onPick(num(e.detail.value))}>
            {choices.map((c) => (
              <div className="pollChoice" key={c.id}>
                <IonRadio value={c.id} labelPlacement="end" justify="start">
                  {c.choiceText}
                </IonRadio>
              </div>
            ))}
          </IonRadioGroup>
          <IonButton size="small" className="voteButton" disabled={answer === 0 || voting} onClick={onVote}>
            {lang('submit_vote')}
          </IonButton>
        </div>
      ) : (
        <div className="pollResults">
          {choices.map((c) => (
            <div className="pollResult" key={c.id}>
              <ServerHtml as="span" className="pollChoiceText" html={c.choiceText} />
              <span className="pollBar" aria-hidden="true">
                <span style={{ width: `${pollBarFill(c.votes, voted)}%`, background: pollBarColor(c.votes) }} />
              </span>
              <span className="pollVotes">
                {c.votes} ({String(c.percentage)}%)
              </span>
            </div>
          ))}
        </div>
      )}
      {answered ? (
        <div className="pollTotal">
          {lang('total_man')}: {voted}
        </div>
      ) : null}
      {team ? <div className="pollClosing">{closing}</div> : <ServerHtml className="pollClosing" html={closing} />}
    </section>
  );
}
