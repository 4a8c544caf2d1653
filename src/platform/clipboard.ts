// Copying text to the device's clipboard, through the browser's clipboard API.

export interface Clipboard {
  /** Resolves true once the text is on the clipboard, false when the device refused. */
  copy(text: string): Promise<boolean>;
}

function copyWithSelection(text: string): boolean {
  // Older web views without the clipboard API still copy a selected text field.
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(field);
  try {
    field.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const browserClipboard: Clipboard = {
  async copy(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no permission, page not focused): try the selection instead.
    }
    return copyWithSelection(text);
  },
};

/** A clipboard for tests: keeps what was copied. */
export function fakeClipboard(answer = true): Clipboard & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    async copy(text) {
      copied.push(text);
      return answer;
    },
  };
}

let current: Clipboard = browserClipboard;

export function clipboard(): Clipboard {
  return current;
}

/** Tests swap in a fake; `null` goes back to the browser's. */
export function setClipboardForTest(fake: Clipboard | null): void {
  current = fake ?? browserClipboard;
}
