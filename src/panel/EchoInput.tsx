// A box of the panel that sends every change at once and otherwise shows the value the server sent
// back. While the streamer types in it, it shows what is typed: showing only the echo would drop
// keys typed before the echo of the one before arrived, and a number the rules bound (a 1 on the
// way to 15 becomes 10) would be typed over.
import { useState, type CSSProperties, type InputHTMLAttributes } from 'react';

export interface EchoInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  /** The value that came back from the server. */
  value: string | number;
  onSend(text: string): void;
  style?: CSSProperties;
}

export function EchoInput({ value, onSend, onFocus, onBlur, ...rest }: EchoInputProps) {
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input
      {...rest}
      value={draft ?? String(value)}
      onFocus={(e) => {
        setDraft(e.currentTarget.value);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setDraft(null);
        onBlur?.(e);
      }}
      onChange={(e) => {
        setDraft(e.currentTarget.value);
        onSend(e.currentTarget.value);
      }}
    />
  );
}
