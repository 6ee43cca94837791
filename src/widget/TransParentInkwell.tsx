import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface TransParentInkwellProps {
  children: ReactNode;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** A tap area that shows no ripple or highlight; Enter and Space tap it from the keyboard. */
export function TransParentInkwell({
  children,
  onTap,
  className,
  style,
  'aria-label': label,
}: TransParentInkwellProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      onTap?.();
    } else if (e.key === ' ') {
      // Space taps on release, as a button does; keep it from scrolling the page meanwhile.
      e.preventDefault();
    }
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key === ' ') onTap?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps block content, which a <button> may not hold
    <div
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-disabled={onTap ? undefined : true}
      aria-label={label}
      className={className}
      style={{ cursor: onTap ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent', ...style }}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {children}
    </div>
  );
}
