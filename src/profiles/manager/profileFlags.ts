// Dialog flags of the profile: a menu opens a dialog with `open` alone; closing resets all three.
export const OPEN_FLAG = { open: true } as const;
export const CLOSED = { open: false, event: null, content: '' } as const;
