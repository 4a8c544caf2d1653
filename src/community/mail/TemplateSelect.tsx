// The template drop-down of a new mail and of a quick reply: it always shows its placeholder, so
// the same template can be chosen again.
import Select from 'react-select';
import { decodeEntities } from '../../store';
import { SelectOptionList } from '../../app/widgets/SelectOptionList';
import { formSelectStyles } from '../../app/widgets/selectStyles';
import type { MailTemplate } from './mailText';

interface Option {
  value: number;
  label: string;
}

export function TemplateSelect({ templates, placeholder, onChoose, disabled }: { templates: readonly MailTemplate[]; placeholder: string; onChoose: (t: MailTemplate) => void; disabled?: boolean }) {
  const options: Option[] = templates.map((t, i) => ({ value: i, label: decodeEntities(t.name) }));
  return (
    <div className="templateSelect">
      <Select<Option, false>
        aria-label={placeholder}
        options={options}
        value={null}
        placeholder={placeholder}
        isSearchable={false}
        isDisabled={disabled}
        onChange={(o) => {
          const t = o ? templates[o.value] : undefined;
          if (t) onChoose(t);
        }}
        menuPortalTarget={typeof document === 'undefined' ? undefined : document.body}
        styles={formSelectStyles}
        components={{ MenuList: SelectOptionList }}
        classNamePrefix="templateSelect"
      />
    </div>
  );
}
