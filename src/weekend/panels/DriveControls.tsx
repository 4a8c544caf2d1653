// The driver-risk row and the drive button of the timed sessions (qualify 1 and 2, testing).
import { IonButton } from '../../ui/kit/IonButton';
import { useLangString } from '../../store';
import { RISK_OPTIONS } from '../qualify/qualifyTypes';
import { CodeSelect } from './CodeSelect';

/**
 * Keeps no copy of the choice: the select shows value, so the caller must store the code passed to
 * onChange and hand it back. The same string labels the row and names the select for screen
 * readers.
 */
export function RiskChoice({ value, disabled, onChange }: { value: string; disabled: boolean; onChange: (code: string) => void }) {
  const lang = useLangString();
  return (
    <div className="choiceRow driverRisk">
      <span className="choiceLabel">{lang('dri_risk')}:</span>
      <CodeSelect
        className="riskSelect"
        label={lang('dri_risk')}
        value={value}
        options={RISK_OPTIONS}
        placeholder="Select a driver risk"
        disabled={disabled}
        onChange={onChange}
      />
    </div>
  );
}

/**
 * Does not block repeated clicks itself, so the caller has to set disabled while a drive must not
 * start.
 */
export function DriveButton({ labelId, disabled, onDrive }: { labelId: 'drive_lap' | 'drive_stint'; disabled: boolean; onDrive: () => void }) {
  const lang = useLangString();
  return (
    <IonButton expand="block" className="driveButton" disabled={disabled} onClick={onDrive}>
      {lang(labelId)}
    </IonButton>
  );
}
