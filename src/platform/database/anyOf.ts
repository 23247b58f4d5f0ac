// "array-contains-any" over databases that cap its values per query (Cloud Firestore takes 30):
// a longer list is asked in slices and the answers are merged.
import type { Condition, DocSnapshot } from './types';

/** The most values one "array-contains-any" condition holds in one query. */
export const MAX_ANY_VALUES = 30;

const isAny = (condition: Condition) => condition.op === 'array-contains-any';

/**
 * The condition lists to ask so that each holds at most MAX_ANY_VALUES values; none when the
 * "array-contains-any" list is empty, since it matches nothing.
 */
export function sliceAnyConditions(conditions: Condition[]): Condition[][] {
  const anyConditions = conditions.filter(isAny);
  if (anyConditions.length === 0) return [conditions];
  if (anyConditions.length > 1) {
    throw new Error('a query holds at most one "array-contains-any" condition');
  }
  const anyCondition = anyConditions[0] as Condition;
  if (!Array.isArray(anyCondition.value)) {
    throw new Error('"array-contains-any" takes a list of values');
  }
  const values: unknown[] = anyCondition.value;
  const slices: Condition[][] = [];
  for (let start = 0; start < values.length; start += MAX_ANY_VALUES) {
    const slice = values.slice(start, start + MAX_ANY_VALUES);
    slices.push(conditions.map((c) => (c === anyCondition ? { ...c, value: slice } : c)));
  }
  return slices;
}

/** The documents of every answer, each once, in document-id order. */
export function mergeAnswers(answers: DocSnapshot[][]): DocSnapshot[] {
  if (answers.length === 1) return answers[0] as DocSnapshot[];
  const byId = new Map<string, DocSnapshot>();
  for (const answer of answers) for (const snapshot of answer) byId.set(snapshot.id, snapshot);
  return [...byId.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** Runs a query slice by slice, all at once, and merges the answers. */
export async function queryInSlices(
  conditions: Condition[],
  run: (slice: Condition[]) => Promise<DocSnapshot[]>,
): Promise<DocSnapshot[]> {
  const slices = sliceAnyConditions(conditions);
  return mergeAnswers(await Promise.all(slices.map(run)));
}
