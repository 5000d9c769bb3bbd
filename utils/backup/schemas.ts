/**
 * One schema per record kind of the archive, its keys in the archive's order. The writer builds
 * each record through its schema (which also fixes the order of the keys in the JSON text); the
 * reader validates with the same schema, dropping the values that fail (a weight that is a
 * text, a file name that would leave its folder) and listing each dropped value, so a record
 * keeps what is sound. Every key is optional for the reader, so older and newer archives read.
 */
import { z } from 'zod';

import { isPlainName } from '@/services/files/uri';

const text = () => z.string().optional();
const flag = () => z.boolean().optional();
// zod's numbers are finite: a value such as 1e400 (read as Infinity) fails and is dropped.
const number = () => z.number().optional();
/** A name used to form a file name must be one plain name. */
const fileStem = () =>
  z
    .string()
    .refine((value) => isPlainName(value) && isPlainName(`${value}.note`), {
      message: 'not a plain file name',
    })
    .optional();

export const NamedEntrySchema = z.object({
  internalName: text(),
  enabled: flag(),
  seeded: flag(),
});

export const StageRecordSchema = z.object({
  name: text(),
  sortingOrder: number(),
});

export const SettingRecordSchema = z.object({
  key: text(),
  value: text(),
});

export const MaterialRecordSchema = z.object({
  decorationCategory: number(),
  internalName: text(),
  enabled: flag(),
  seeded: flag(),
});

/** The material of a layer entry: a named entry with its category last. */
export const MaterialReferenceSchema = z.object({
  internalName: text(),
  enabled: flag(),
  seeded: flag(),
  decorationCategory: number(),
});

export const VersionRecordSchema = z.object({
  versionString: text(),
  modelVersion: z.object({ major: number(), minor: number(), patch: number() }).optional(),
  id: text(),
});

export const NoteReferenceSchema = z.object({
  uuidString: fileStem(),
  deleted: z.boolean().nullable().optional(),
});

/** The firing notes' reference keeps its keys the other way round. */
export const FiringNoteReferenceSchema = z.object({
  deleted: z.boolean().nullable().optional(),
  uuidString: fileStem(),
});

export const ImageReferenceSchema = z.object({
  uuidString: fileStem(),
  deleted: z.boolean().nullable().optional(),
});

export const LayerEntrySchema = z.object({
  coats: number(),
  dippedSecond: number(),
  applicationMethods: z.array(NamedEntrySchema).optional(),
  annotations: NoteReferenceSchema.nullable().optional(),
  pieceArea: NamedEntrySchema.optional(),
  decoration: MaterialReferenceSchema.optional(),
});

export const StageEntrySchema = z.object({
  date: number(),
  location: NamedEntrySchema.nullable().optional(),
  stage: StageRecordSchema.optional(),
});

export const DimensionSchema = z.object({
  _heightSet: flag(),
  _lengthSet: flag(),
  _widthSet: flag(),
  _height: number(),
  _length: number(),
  _width: number(),
});

export const PieceRecordSchema = z.object({
  _weightSet: flag(),
  _weight: number(),
  name: text(),
  dimension: DimensionSchema.optional(),
  price: number(),
  priceCurrencyCode: text(),
  pieceStatus: number(),
  recipient: z.string().nullable().optional(),
  note: NoteReferenceSchema.nullable().optional(),
  clay: NamedEntrySchema.nullable().optional(),
  form: NamedEntrySchema.nullable().optional(),
  created: number(),
  edited: number(),
  images: z.array(ImageReferenceSchema).optional(),
  decorations: z.array(LayerEntrySchema).optional(),
  pieceStages: z.array(StageEntrySchema).optional(),
  formingMethods: z.array(NamedEntrySchema).optional(),
  bisqueFiringCone: z.number().nullable().optional(),
  glazeFiringCone: z.number().nullable().optional(),
  firingType: z.number().nullable().optional(),
  firingAnnotations: FiringNoteReferenceSchema.nullable().optional(),
});

export type NamedEntry = z.infer<typeof NamedEntrySchema>;
export type StageRecord = z.infer<typeof StageRecordSchema>;
export type SettingRecord = z.infer<typeof SettingRecordSchema>;
export type MaterialRecord = z.infer<typeof MaterialRecordSchema>;
export type MaterialReference = z.infer<typeof MaterialReferenceSchema>;
export type VersionRecord = z.infer<typeof VersionRecordSchema>;
export type NoteReference = z.infer<typeof NoteReferenceSchema>;
export type ImageReference = z.infer<typeof ImageReferenceSchema>;
export type LayerEntry = z.infer<typeof LayerEntrySchema>;
export type StageEntry = z.infer<typeof StageEntrySchema>;
export type PieceRecord = z.infer<typeof PieceRecordSchema>;

/** The JSON text of a record built by the writer: compact, keys in the schema's order. */
export function archiveJson<S extends z.ZodType>(schema: S, record: z.input<S>): string {
  return JSON.stringify(schema.parse(record));
}

export type ParsedRecord<T> =
  { ok: true; record: T; problems: string[] } | { ok: false; problems: string[] };

function pathText(path: readonly PropertyKey[]): string {
  return path.map((part) => (typeof part === 'number' ? `[${part}]` : String(part))).join('.');
}

/** Problems listed one by one per record; the rest are counted in one line. */
const LISTED_PROBLEMS = 100;

type Removal = { drop: boolean; children: Map<PropertyKey, Removal> };

/** A copy of `value` without the values the removal tree marks; an array loses those elements. */
function withoutValues(value: unknown, removal: Removal): unknown {
  if (value === null || typeof value !== 'object') return value;
  const keep = (key: PropertyKey, item: unknown) => {
    const child = removal.children.get(key);
    return child ? (child.drop ? undefined : withoutValues(item, child)) : item;
  };
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    value.forEach((item, index) => {
      if (removal.children.get(index)?.drop) return;
      out.push(keep(index, item));
    });
    return out;
  }
  const copy: Record<PropertyKey, unknown> = { ...(value as Record<PropertyKey, unknown>) };
  for (const [key, child] of removal.children) {
    if (child.drop) delete copy[key as string];
    else copy[key as string] = withoutValues(copy[key as string], child);
  }
  return copy;
}

/**
 * Validates one parsed JSON value: every value that fails is dropped (an element of a list, or
 * a key of an object) and listed, in one pass over the issues, and the rest is validated again.
 * Only a record that is no object at all fails as a whole. Time grows with the record's size,
 * however many of its values are bad.
 */
export function parseLeniently<S extends z.ZodType>(
  schema: S,
  input: unknown,
): ParsedRecord<z.output<S>> {
  const problems: string[] = [];
  let unlisted = 0;
  const note = (problem: string) => {
    if (problems.length < LISTED_PROBLEMS) problems.push(problem);
    else unlisted += 1;
  };
  const done = () =>
    unlisted > 0 ? [...problems, `and ${unlisted} more values dropped`] : problems;
  let current = input;
  // Dropping a value cannot make another fail (every key is optional), so a second round
  // passes; the bound only guards against a schema that would not settle.
  for (let round = 0; round < 3; round++) {
    const result = schema.safeParse(current);
    if (result.success) return { ok: true, record: result.data, problems: done() };
    const removal: Removal = { drop: false, children: new Map() };
    for (const issue of result.error.issues) {
      if (issue.path.length === 0) {
        note(issue.message);
        return { ok: false, problems: done() };
      }
      note(`${pathText(issue.path)}: ${issue.message}`);
      let node = removal;
      for (const key of issue.path) {
        if (node.drop) break;
        let child = node.children.get(key);
        if (!child) {
          child = { drop: false, children: new Map() };
          node.children.set(key, child);
        }
        node = child;
      }
      node.drop = true;
    }
    current = withoutValues(current, removal);
  }
  return { ok: false, problems: done() };
}
