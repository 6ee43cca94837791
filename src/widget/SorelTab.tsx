/*
 * Compares the label's full width with the room it got and masks its end only when it does not
 * fit.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * As a mask only the opacity counts: the last 24px run from opaque to clear.
 */
const FADE = 'linear-gradient(to right, #000 calc(100% - 24px), transparent)';

/** A tab label 30 high on one line; a label wider than its tab fades out at the end. */
export function SorelTab({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Without a dependency list this measures after every render; setting an unchanged boolean lets
  // React stop there.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth);
  });
  return (
    <div style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <span
        ref={ref}
        data-fades={overflows || undefined}
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'clip',
          maxWidth: '100%',
          maskImage: overflows ? FADE : undefined,
          WebkitMaskImage: overflows ? FADE : undefined,
        }}
      >
        {text}
      </span>
    </div>
  );
}
