import { observer } from 'mobx-react-lite';
import { PluginScreen } from '../../utils/plugin-screen';
import type { DefaultCropAspectRatio } from './crop-image-model';

/** The ratio presets as chips; the highlighted one is the preset last chosen on these options. */
export const CropChips = observer(function CropChips({
  presets,
  onChoose,
  className = 'bm-crop-chips',
}: {
  presets: readonly DefaultCropAspectRatio[];
  onChoose: (preset: DefaultCropAspectRatio) => void;
  className?: string;
}) {
  if (presets.length === 0) return null;
  const r = PluginScreen.getRatio();
  return (
    <div className={className}>
      {presets.map((p, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: presets may repeat and never change while shown
          key={i}
          type="button"
          className="bm-crop-chip"
          aria-pressed={p.selected}
          style={{ fontSize: 12 * r }}
          onClick={() => onChoose(p)}
        >
          {p.label}
        </button>
      ))}
    </div>
  );
});
