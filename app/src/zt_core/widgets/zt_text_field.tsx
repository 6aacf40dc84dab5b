import type { ReactNode, Ref } from 'react';

export interface ZTTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  maxLength?: number;
  /** Accessible name when the placeholder alone does not say what goes in. */
  label?: string;
  inputRef?: Ref<HTMLInputElement>;
  className?: string;
}

/** A single-line numeric field on a transparent background; prefix and suffix always shown. */
export function ZTTextField({
  value,
  onChange,
  placeholder,
  prefix,
  suffix,
  maxLength,
  label,
  inputRef,
  className,
}: ZTTextFieldProps) {
  return (
    <div className={['zt-text-field', className ?? ''].join(' ')}>
      {prefix}
      <input
        ref={inputRef}
        type="text"
        inputMode="numeric"
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        aria-label={label ?? placeholder}
        onChange={(event) =>
          onChange(maxLength ? event.target.value.slice(0, maxLength) : event.target.value)
        }
      />
      {suffix}
    </div>
  );
}
