// Query conditions: "==", ">", "array-contains" and "array-contains-any" on (possibly dotted)
// field paths.
import { badRequest } from './errors';
import {
  checkValue,
  deepEqual,
  getField,
  isPlainObject,
  refPath,
  type WireData,
  type WireValue,
} from './wire';

/**
 * The tuple is both the run-time list that parseConditions checks against and the source of the
 * WhereOp type. An operator added here is accepted from clients at once, so it needs its own case
 * in matches too.
 */
export const WHERE_OPS = ['==', '>', 'array-contains', 'array-contains-any'] as const;
export type WhereOp = (typeof WHERE_OPS)[number];
export type Condition = { field: string; op: WhereOp; value: WireValue };

const MAX_CONDITIONS = 10;
/** Values of one "array-contains-any", as the hosted database allows. */
export const MAX_ANY_VALUES = 30;

/**
 * Checks the whole list before any condition is used and throws at the first bad item, naming its
 * index. An absent list means no conditions, which matchesAll takes as every document, while null
 * is refused as not being a list.
 */
export function parseConditions(raw: unknown): Condition[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw badRequest('conditions must be a list');
  if (raw.length > MAX_CONDITIONS) throw badRequest(`at most ${MAX_CONDITIONS} conditions`);
  const conditions = raw.map((item, index): Condition => {
    const where = `conditions[${index}]`;
    if (!isPlainObject(item)) throw badRequest(`${where} must be {field, op, value}`);
    const { field, op, value } = item;
    // Splitting on dots also catches empty steps: "price..discount" gives "price", "" and
    // "discount", and is refused, as are ".price" and "price.".
    if (typeof field !== 'string' || field === '' || field.split('.').some((s) => s === '')) {
      throw badRequest(`${where}.field must be a field path such as "price.discount"`);
    }
    if (typeof op !== 'string' || !(WHERE_OPS as readonly string[]).includes(op)) {
      throw badRequest(`${where}.op must be one of ${WHERE_OPS.join(', ')}`);
    }
    // Only a missing key is refused here; a value of null is present and goes on to checkValue.
    if (!('value' in item)) throw badRequest(`${where}.value is missing`);
    const checked = checkValue(value, `${where}.value`);
    if (
      op === 'array-contains-any' &&
      (!Array.isArray(checked) || checked.length === 0 || checked.length > MAX_ANY_VALUES)
    ) {
      throw badRequest(`${where}.value must be a list of 1 to ${MAX_ANY_VALUES} values`);
    }
    return { field, op: op as WhereOp, value: checked };
  });
  if (conditions.filter((c) => c.op === 'array-contains-any').length > 1) {
    throw badRequest('a query holds at most one "array-contains-any" condition');
  }
  return conditions;
}

/** Ordering within one kind of value, as the hosted database does; other kinds never compare. */
function greaterThan(left: WireValue, right: WireValue): boolean {
  // The kind of the right side decides the comparison, and the left must be of the same kind: the
  // text "Leite" against the number 1 is false, with no conversion.
  if (typeof right === 'number') return typeof left === 'number' && left > right;
  if (typeof right === 'string') return typeof left === 'string' && left > right;
  if (typeof right === 'boolean') return typeof left === 'boolean' && left && !right;
  // References compare by their paths as text, so shop/lx is greater than shop/a because "l" sorts
  // after "a".
  const rightRef = refPath(right);
  const leftRef = refPath(left);
  if (rightRef !== undefined) return leftRef !== undefined && leftRef > rightRef;
  return false;
}

export function matches(data: WireData, condition: Condition): boolean {
  const value = getField(data, condition.field);
  // A missing field matches no operator, so it is settled before the operator is looked at.
  if (value === undefined) return false;
  switch (condition.op) {
    case '==':
      return deepEqual(value, condition.value);
    case '>':
      return greaterThan(value, condition.value);
    case 'array-contains':
      return Array.isArray(value) && holds(value, condition.value);
    case 'array-contains-any':
      return (
        Array.isArray(value) && Array.isArray(condition.value) && holdsAny(value, condition.value)
      );
  }
}

// Loops rather than closures: these run for every query listener on every write.
function holds(items: readonly WireValue[], wanted: WireValue): boolean {
  for (const item of items) if (deepEqual(item, wanted)) return true;
  return false;
}

function holdsAny(items: readonly WireValue[], wanted: readonly WireValue[]): boolean {
  for (const candidate of wanted) if (holds(items, candidate)) return true;
  return false;
}

export function matchesAll(data: WireData, conditions: Condition[]): boolean {
  for (const condition of conditions) if (!matches(data, condition)) return false;
  return true;
}
