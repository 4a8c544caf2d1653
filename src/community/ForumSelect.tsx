// The choice of a forum: the filter of the topic lists and the forum of a new topic.
import { IonSelect } from '../ui/kit/IonSelect';
import { IonSelectOption } from '../ui/kit/IonSelectOption';

export function ForumSelect<V extends string | number>({
  className,
  label,
  placeholder,
  forums,
  value,
  onChoose,
}: {
  className: string;
  label: string;
  placeholder: string;
  forums: readonly { id: V; name: string }[];
  value: V | undefined;
  /** The chosen option's value as the select reports it. */
  onChoose: (value: unknown) => void;
}) {
  return (
    <IonSelect className={className} interface="popover" aria-label={label} placeholder={placeholder} value={value} onIonChange={(e) => onChoose(e.detail.value)}>
      {forums.map((f) => (
        <IonSelectOption key={f.id} value={f.id}>
          {f.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
