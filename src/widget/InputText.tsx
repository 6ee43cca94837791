import { useRef, useState } from 'react';
import { TextField } from './TextField';

/** Hears the whole text of an `InputText` on every change. */
export class OnChangeListener {
  constructor(readonly onChange: (text: string) => void) {}
}

const DIGITS = /[0-9]/;
const ID_CARD = /[0-9Xx]/;

export interface InputTextProps {
  hint: string;
  /** Shown when the field appears; it is not reported. */
  text: string;
  listener: OnChangeListener;
  /** Digits only, on the phone keypad; wins over `isIdCard`. */
  inputNum?: boolean;
  /** Digits and X in either case, on a letters-and-digits keyboard without suggestions. */
  isIdCard?: boolean;
  maxLength?: number;
  'aria-label'?: string;
}

/**
 * A one-line field that owns its text and reports the whole of it on every change, a moved cursor
 * included, so a form can keep its inputs outside the field and fill it again when it comes back.
 */
export function InputText({
  hint,
  text,
  listener,
  inputNum = false,
  isIdCard = false,
  maxLength = 500,
  'aria-label': label,
}: InputTextProps) {
  const [value, setValue] = useState(text);
  const current = useRef(value);
  const mode = inputNum ? 'phone' : isIdCard ? 'idCard' : 'text';
  const allowed = inputNum ? DIGITS : isIdCard ? ID_CARD : null;
  return (
    <TextField
      value={value}
      hint={hint}
      aria-label={label}
      keyboard={mode}
      allowed={allowed}
      maxLength={maxLength}
      onTextChange={(next) => {
        current.current = next;
        setValue(next);
        listener.onChange(next);
      }}
      onSelectionChange={() => listener.onChange(current.current)}
    />
  );
}
