// "/forum/ignored": the topics the manager has hidden, and the whole forums hidden.
import { IonAccordion } from '../../ui/kit/IonAccordion';
import { IonAccordionGroup } from '../../ui/kit/IonAccordionGroup';
import { IonItem } from '../../ui/kit/IonItem';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonList } from '../../ui/kit/IonList';
import { IonToggle } from '../../ui/kit/IonToggle';
import { useAppSelector, useLangString, type AppState } from '../../store';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { CATEGORY_LABELS, REFRESHING_IGNORELIST } from './fixedTexts';
import { TopicListScreen } from './TopicListScreen';
import { IGNORABLE_FORUMS, IGNORE_LIST_CAPACITY, TOPIC_LISTS } from './topicList';
import { useTopicList, type TopicListHandle } from './useTopicList';

/**
 * Shows the ignored topics in the shared topic list frame and adds, above the table, a fold-out
 * set of switches for hiding whole forums. One useTopicList handle serves both: the frame works
 * the list through it, and the switches report changes to its toggleCategory. Their on or off
 * state is read straight from the ignorelist slice of the store.
 */
const config = TOPIC_LISTS.ignorelist;
const selectIgnorelist = (s: AppState) => s.ignorelist;

/** The capacity note: its first "[u]…[/u]" underlined and its first "[x]" the capacity. */
export function capacityNote(text: string): string {
  // String patterns are matched literally, so the square brackets need no escaping. The result is
  // markup and has to be rendered through ServerHtml; as plain text the u tags would be visible.
  return text.replace('[u]', '<u>').replace('[/u]', '</u>').replace('[x]', String(IGNORE_LIST_CAPACITY));
}

function CategoryToggles({ list, lang }: { list: TopicListHandle; lang: (id: string) => string }) {
  // The switches are controlled by this slice. A field counts as on when it is 1 or "1", because
  // it is converted with Number first; undefined becomes NaN and shows as off.
  const slice = useAppSelector(selectIgnorelist);
  return (
    <div className="ignoreCategories">
      <IonAccordionGroup>
        <IonAccordion value="categories">
          <IonItem slot="header" lines="none" className="categoriesHeader">
            <IonLabel className="yellow">{lang('ign_full_cat')}</IonLabel>
          </IonItem>
          <IonList slot="content" className="categoryToggles">
            {IGNORABLE_FORUMS.map((f) => (
              <IonItem key={f.field} lines="none">
                <IonToggle data-category={f.field} checked={Number(slice[f.field]) === 1} onIonChange={(e) => list.toggleCategory(f.field, e.detail.checked)}>
                  {CATEGORY_LABELS[f.field]}
                </IonToggle>
              </IonItem>
            ))}
          </IonList>
        </IonAccordion>
      </IonAccordionGroup>
      <ServerHtml className="capacityNote" html={capacityNote(lang('note_the_cap'))} />
    </div>
  );
}

export default function ForumIgnoreListScreen() {
  const lang = useLangString();
  const list = useTopicList(config);
  return (
    <TopicListScreen
      screen="ForumIgnoreListScreen"
      config={config}
      list={list}
      title={lang('ignore_list6')}
      refreshingText={REFRESHING_IGNORELIST}
      block={<CategoryToggles list={list} lang={lang} />}
    />
  );
}
