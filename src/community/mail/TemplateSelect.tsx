// The template drop-down of a new mail and of a quick reply: it always shows its placeholder, so
// the same template can be chosen again.
import Select, { type StylesConfig } from 'react-select';
import { decodeEntities } from '../../store';
import { SelectOptionList } from '../../ui/pickers/SelectOptionList';
import { formSelectStyles } from '../../ui/pickers/selectStyles';
import type { MailTemplate } from './mailText';

interface Option {
  value: number;
  label: string;
}

// The form look on the page's dark ground, tall enough for a finger.
const STYLES: StylesConfig<Option, false> = {
  ...(formSelectStyles as StylesConfig<Option, false>),
  control: (base, state) => ({ ...formSelectStyles.control(base as never, state as never), height: 40, minHeight: 40, fontSize: 14, backgroundColor: '#1b2d47' }),
  valueContainer: (base) => ({ ...base, height: 38, padding: '0 8px' }),
  indicatorsContainer: (base) => ({ ...base, height: 38 }),
};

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
        styles={STYLES}
        components={{ MenuList: SelectOptionList }}
        classNamePrefix="templateSelect"
      />
    </div>
  );
}
