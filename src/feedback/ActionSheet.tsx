import { SheetFrame } from './SheetFrame';

/** One choice of a sheet of choices: its text, and what the sheet answers for it. */
export interface ActionSheetEntry<T> {
  text: string;
  value: T;
}

/** A sheet of choices: the title, one row per choice, then the row that only closes it. */
export function ActionSheet<T>({
  title,
  entries,
  cancelText,
  close,
}: {
  title: string;
  entries: readonly ActionSheetEntry<T>[];
  cancelText: string;
  close: (value: T | undefined) => void;
}) {
  return (
    <SheetFrame title={title}>
      {entries.map((entry) => (
        <button key={entry.text} type="button" className="q-sheet__entry" onClick={() => close(entry.value)}>
          {entry.text}
        </button>
      ))}
      <button
        type="button"
        className="q-sheet__entry q-sheet__entry--cancel"
        onClick={() => close(undefined)}
      >
        {cancelText}
      </button>
    </SheetFrame>
  );
}
