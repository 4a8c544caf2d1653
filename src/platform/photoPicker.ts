// One picture from the camera or the gallery, as a data URL (quality 90, editing allowed): the
// phone bridge's picker, a file chooser in a browser. Null when the user cancels.
import { phone } from './phone';

type Picker = () => Promise<string | null>;

let override: Picker | null = null;

export function pickPhoto(): Promise<string | null> {
  if (override) return override();
  return phone().pickPicture({ quality: 90, allowEditing: true });
}

/** Tests hand in the picture the user would choose; `null` goes back to the real picker. */
export function setPhotoPickerForTest(fake: Picker | null): void {
  override = fake;
}
