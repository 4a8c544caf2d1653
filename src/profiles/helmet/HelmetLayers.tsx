// The helmet's showcase: its layer images drawn one over another from the same corner.
import type { Layer } from './helmets';

export function HelmetLayers({ layers, name }: { layers: readonly Layer[]; name: string }) {
  return (
    <div className="helmetLayers" role="img" aria-label={name}>
      {layers.map((l) =>
        l.src === '' ? null : <img key={l.key} src={l.src} alt="" data-layer={l.key} className={l.base ? 'helmetLayer baseLayer' : 'helmetLayer'} draggable={false} />,
      )}
    </div>
  );
}
