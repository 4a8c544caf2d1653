// Texts the topic screens show as they stand: they have no entry in the string table.
export const TOPIC_ACTION_LABELS = {
  addWatch: 'Add to watch list',
  removeWatch: 'Remove from watch list',
  addIgnore: 'Add to ignore list',
  removeIgnore: 'Remove from ignore list',
  goTo: 'Go to post #',
} as const;

export const ERROR_HEADING = 'Error';
export const SAD_FACE = 'Sad face';
export const TIME_CAPTION = 'Time';
