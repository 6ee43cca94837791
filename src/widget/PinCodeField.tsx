import { type ChangeEvent, useEffect, useRef } from 'react';
import './pin-code-field.css';

/** How long a finger stays down before the field reports a long press. */
export const LONG_PRESS_MS = 500;

export interface PinCodeFieldProps {
  /** The digits entered so far. */
  value: string;
  /** Called with the digits only, cut to `length`, after every change. */
  onChange: (digits: string) => void;
  length?: number;
  label: string;
  onLongPress?: () => void;
}

/** Keeps the digits of a typed or pasted text, at most `length` of them. */
export function pinDigits(text: string, length = 6): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * A fixed number of boxed cells over one numeric input, so the phone shows its digit keyboard; each digit
 * fades in as it is entered. The browser's own menu is kept off the cells: a long press is the caller's.
 */
export function PinCodeField({ value, onChange, length = 6, label, onLongPress }: PinCodeFieldProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A press still held when the field goes must not report after it.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const startPress = () => {
    stopPress();
    if (!onLongPress) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      onLongPress();
    }, LONG_PRESS_MS);
  };

  const cells = [];
  for (let i = 0; i < length; i++) {
    const digit = value[i];
    cells.push(
      <span key={i} className={`pin-cell${i === value.length ? ' pin-cell-next' : ''}`}>
        {digit !== undefined && (
          <span key={`${i}:${digit}`} className="pin-cell-digit">
            {digit}
          </span>
        )}
      </span>,
    );
  }

  return (
    <div className="pin-field">
      <div className="pin-cells" aria-hidden="true">
        {cells}
      </div>
      <input
        className="pin-input"
        aria-label={label}
        value={value}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={length}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(pinDigits(e.target.value, length))}
        onPointerDown={startPress}
        onPointerUp={stopPress}
        onPointerCancel={stopPress}
        onPointerLeave={stopPress}
        onContextMenu={(e) => e.preventDefault()}
      />
    </div>
  );
}
