import { useMemo, useRef, useState } from 'react';

import { integerInput, numberInput, optionInput, textInput } from '../../models/property/fieldInput';

/** The keys of V whose values can be read as `Read` and written with a `Write`. */
export type KeysOf<V, Read, Write = Read> = {
  [K in keyof V]-?: [V[K]] extends [Read] ? ([Write] extends [V[K]] ? K : never) : never;
}[keyof V];

/** The keys of the boxes typed into. */
export type TextKey<V> = KeysOf<V, string>;
/** The keys of the drop-downs: nothing chosen is null (or undefined), a choice its value. */
export type OptionKey<V> = KeysOf<V, number | null | undefined, number>;
/** The keys of the check boxes. */
export type CheckKey<V> = KeysOf<V, boolean>;

export interface RecordForm<V> {
  /** The values as drawn. A step that awaits reads `current()` or the readers instead. */
  readonly values: Readonly<V>;
  set<K extends keyof V>(key: K, value: V[K]): void;
  /** Back to the first values, or to the ones given (a record loaded for editing). */
  reset(to?: V): void;
  /** The latest values, including edits not drawn yet. */
  current(): Readonly<V>;
  number(key: TextKey<V>): number | null;
  integer(key: TextKey<V>): number | null;
  text(key: TextKey<V>): string;
  option(key: OptionKey<V>): number | null;
}

/**
 * One form's inputs as one state object keyed by field name. Every edit also lands in a ref at once,
 * so a save step that runs after several quick edits, or awaits in between, reads all of them.
 */
export function useRecordForm<V extends object>(initial: V): RecordForm<V> {
  const [values, setValues] = useState<V>(initial);
  const latest = useRef<V>(initial);
  const first = useRef<V>(initial);

  const steps = useMemo(() => {
    const write = (next: V) => {
      latest.current = next;
      setValues(next);
    };
    const typed = (key: TextKey<V>) => latest.current[key] as unknown as string;
    return {
      set<K extends keyof V>(key: K, value: V[K]) {
        write({ ...latest.current, [key]: value });
      },
      reset(to: V = first.current) {
        write(to);
      },
      current: (): Readonly<V> => latest.current,
      number: (key: TextKey<V>) => numberInput(typed(key)),
      integer: (key: TextKey<V>) => integerInput(typed(key)),
      text: (key: TextKey<V>) => textInput(typed(key)),
      option: (key: OptionKey<V>) => optionInput(latest.current[key] as unknown as number | null | undefined),
    };
  }, []);

  return { ...steps, values };
}
