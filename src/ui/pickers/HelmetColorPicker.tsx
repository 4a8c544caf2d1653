// The colour wheel, over the iro.js picker: made once, then set and resized from its props.
import iro from '@jaames/iro';
import { useEffect, useRef } from 'react';

export interface HelmetColorPickerProps {
  /** "#" and six hex digits, or "none" (the wheel keeps its own colour). */
  value?: string;
  width?: number;
  /** Every change of the wheel's colour, as "#" and six hex digits. */
  onChange: (color: string) => void;
  label?: string;
}

type Picker = ReturnType<typeof iro.ColorPicker>;

const HEX = /^#[0-9a-f]{6}$/i;

export function HelmetColorPicker({ value = '#FFFFFF', width = 300, onChange, label }: HelmetColorPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const picker = useRef<Picker | null>(null);
  const changed = useRef(onChange);
  changed.current = onChange;
  const first = useRef({ value, width });

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const { value: v, width: w } = first.current;
    const p = iro.ColorPicker(el, { width: w, ...(HEX.test(v) ? { color: v } : {}) }) as Picker;
    const onColor = (color: { hexString: string }) => changed.current(color.hexString);
    p.on('color:change', onColor);
    picker.current = p;
    return () => {
      p.off('color:change', onColor);
      picker.current = null;
      el.replaceChildren();
    };
  }, []);

  useEffect(() => {
    const p = picker.current;
    if (p && HEX.test(value) && p.color.hexString.toLowerCase() !== value.toLowerCase()) p.color.hexString = value;
  }, [value]);

  useEffect(() => {
    picker.current?.resize(width);
  }, [width]);

  return <div className="helmetColorPicker" ref={box} role="group" aria-label={label} style={{ width, minHeight: width }} />;
}
