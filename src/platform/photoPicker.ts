// One picture from the camera or the gallery, as a data URL: the shell's camera plug-in in a
// phone app, a file chooser in a browser. Null when the user cancels or the picker fails.
import { build, isPhoneApp } from './build';
import { callPlugin } from './phone';

type Picker = () => Promise<string | null>;

function browserPicker(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return resolve(null);
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(file);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

async function phonePicker(): Promise<string | null> {
  try {
    const photo = await callPlugin<{ dataUrl?: unknown }>('Camera', 'getPhoto', { quality: 90, allowEditing: true, resultType: 'dataUrl', source: 'PROMPT' });
    return typeof photo?.dataUrl === 'string' ? photo.dataUrl : null;
  } catch {
    return null;
  }
}

let override: Picker | null = null;

export function pickPhoto(): Promise<string | null> {
  if (override) return override();
  return isPhoneApp(build()) ? phonePicker() : browserPicker();
}

/** Tests hand in the picture the user would choose; `null` goes back to the real picker. */
export function setPhotoPickerForTest(fake: Picker | null): void {
  override = fake;
}
