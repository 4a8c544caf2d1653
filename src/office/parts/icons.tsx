// The checklist's and cards' pictures, all under "/assets/icon/".
import type { TaskIcon as TaskIconKind } from '../nextRace';

const ICON = '/assets/icon/';

/**
 * The `Record` over `TaskIconKind` makes the type check fail when a kind is added without a
 * picture, so `TaskIcon` can look up its kind without a fallback.
 */
const TASK_ICONS: Readonly<Record<TaskIconKind, { file: string; className: string }>> = {
  failed: { file: 'failed.svg', className: 'taskIcon failedIcon' },
  done: { file: 'circle_green_checkmark.svg', className: 'taskIcon doneIcon' },
  notDone: { file: 'notdone.svg', className: 'taskIcon notDoneIcon' },
  partly: { file: 'partlycompleted.svg', className: 'taskIcon partlyIcon' },
  attention: { file: 'alertTriangle.svg', className: 'taskIcon attentionIcon' },
};

/**
 * The empty `alt` marks the picture as decoration, so the row's text has to carry the meaning.
 * `data-icon` exposes the kind independently of the file name.
 */
export function TaskIcon({ kind }: { kind: TaskIconKind }) {
  const icon = TASK_ICONS[kind];
  return <img src={ICON + icon.file} className={icon.className} alt="" data-icon={kind} />;
}

/** An empty icon place, so the texts of a row stay aligned. */
export function IconSpacer() {
  return <span className="taskIcon iconSpacer" aria-hidden="true" />;
}

/**
 * `file` is appended to the folder as it stands, so it needs its extension and no leading slash.
 */
export function AssetIcon({ file, className }: { file: string; className?: string }) {
  return <img src={ICON + file} className={className} alt="" />;
}
