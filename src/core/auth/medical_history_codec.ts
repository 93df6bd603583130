import { textForm } from '../json/json_read';

// Entries are typed with either the ASCII or the full-width comma.
function split(text: string): string[] {
  return text
    .split(/[,，]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Reads and normalises the medical-history lists that travel with a profile. */
export const MedicalHistoryCodec = {
  /** Entries of any value: a text is split at commas, a list read element by element. */
  fromDynamic(value: unknown): string[] {
    if (value === null || value === undefined) return [];
    if (typeof value === 'string') return split(value);
    if (Array.isArray(value))
      return value.flatMap((element) => MedicalHistoryCodec.fromDynamic(element));
    return split(textForm(value));
  },

  /** Every text split at commas, trimmed, empty entries dropped. */
  normalizeList(list: readonly string[]): string[] {
    return list.flatMap(split);
  },
} as const;
