import { flagPath } from './setup';

/** A country flag; a missing picture leaves no broken image behind. */
export function Flag({ code, className = 'flag' }: { code: string; className?: string }) {
  if (!code) return null;
  return (
    <img
      className={className}
      src={flagPath(code)}
      alt={code.toUpperCase()}
      onError={(event) => {
        event.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}
