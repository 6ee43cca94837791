import { type ChangeEvent, type ComponentProps, type CSSProperties, useLayoutEffect, useRef } from 'react';
import './text-field.css';

/** Which soft keyboard the field asks for. */
export type FieldKeyboard = 'text' | 'number' | 'phone' | 'idCard';

/**
 * What typing or pasting `typed` over `previous` leaves in a field: characters the filter does not allow
 * are dropped, and the rest is cut to `maxLength`. A field that is already full refuses the change rather
 * than losing characters from its end.
 */
export function filterFieldText(previous: string, typed: string, allowed: RegExp | null, maxLength: number): string {
  const kept = allowed ? [...typed].filter((ch) => allowed.test(ch)) : [...typed];
  if (kept.length <= maxLength) return kept.join('');
  if ([...previous].length === maxLength) return previous;
  return kept.slice(0, maxLength).join('');
}

const keyboardAttributes: Record<FieldKeyboard, ComponentProps<'input'>> = {
  text: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  phone: { inputMode: 'tel' },
  // Letters and digits shown as typed, without suggestions: what a visible-password keyboard gives.
  idCard: { inputMode: 'text', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false, autoComplete: 'off' },
};

export interface TextFieldProps {
  value: string;
  /** Called only when the text changes, with the filtered text. */
  onTextChange: (text: string) => void;
  hint: string;
  /** One character of the allowed set; null allows everything. */
  allowed?: RegExp | null;
  maxLength?: number;
  keyboard?: FieldKeyboard;
  /** Called when the cursor or the selection moves without a change of the text. */
  onSelectionChange?: () => void;
  'aria-label'?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A one-line field that filters what is typed or pasted as it arrives. The native `maxLength` is not
 * used: it would cut a paste before the filter, losing allowed characters behind dropped ones.
 */
export function TextField({
  value,
  onTextChange,
  hint,
  allowed = null,
  maxLength = Number.POSITIVE_INFINITY,
  keyboard = 'text',
  onSelectionChange,
  'aria-label': label,
  className,
  style,
}: TextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  const lastSelection = useRef('');

  // Rewriting the value moves the caret to the end; put it back after the characters kept before it.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || caret.current === null) return;
    const at = Math.min(caret.current, el.value.length);
    caret.current = null;
    if (document.activeElement === el) el.setSelectionRange(at, at);
    lastSelection.current = `${at}:${at}`;
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    const next = filterFieldText(value, raw, allowed, maxLength);
    const rawCaret = e.target.selectionStart ?? raw.length;
    if (next !== value) {
      caret.current = keptBefore(raw, rawCaret, allowed);
      onTextChange(next);
      return;
    }
    // Refused: React puts the old text back after this handler and nothing is redrawn, so the caret
    // goes back to where the refused characters would have started once that has happened.
    const el = e.target;
    const at = Math.max(0, rawCaret - (raw.length - value.length));
    queueMicrotask(() => {
      if (document.activeElement === el) el.setSelectionRange(at, at);
    });
  };

  const onSelect = () => {
    const el = input.current;
    if (!el || !onSelectionChange) return;
    const selection = `${el.selectionStart}:${el.selectionEnd}`;
    if (selection === lastSelection.current) return;
    lastSelection.current = selection;
    onSelectionChange();
  };

  return (
    <input
      ref={input}
      type="text"
      className={['bm-text-field', className].filter(Boolean).join(' ')}
      style={style}
      value={value}
      placeholder={hint}
      aria-label={label ?? hint}
      enterKeyHint="done"
      {...keyboardAttributes[keyboard]}
      onChange={onChange}
      onSelect={onSelect}
    />
  );
}

function keptBefore(raw: string, caret: number, allowed: RegExp | null): number {
  const before = [...raw.slice(0, caret)];
  return allowed ? before.filter((ch) => allowed.test(ch)).length : before.length;
}
