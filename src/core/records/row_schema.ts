/**
 * Checks stored rows that come from outside (a backup file) before the reading rules turn them
 * into records. The reading rules never fail: a value of the wrong type silently reads as the
 * property's default. That is right for old rows of our own, but a row that carries a text where
 * a number belongs did not come from us and must be refused, not quietly repaired.
 *
 * The check follows the record's stored properties: a property may be absent (the reading rules
 * fill it in), but a present value must have its stored type. Derived properties are never read
 * back, so any value passes there.
 */
import { z } from 'zod';
import { ABSENT_INT } from './encoding';
import type { AnyRecordDef, PropertyInfo, Row } from './record_kit';

const integer = z.number().refine(Number.isInteger, { message: 'expected an integer' });
// Microseconds a date can hold (±100 000 000 days around 1970), or the absent marker: anything
// else would read back as an invalid date that every later use of it trips over.
const MAX_DATE_MICROS = 8.64e18;
const dateMicros = integer.refine((v) => v === ABSENT_INT || Math.abs(v) <= MAX_DATE_MICROS, {
  message: 'expected a date',
});
const id = z.number().refine(Number.isSafeInteger, { message: 'expected a whole-number id' });

const schemas = new WeakMap<AnyRecordDef, z.ZodType<Row>>();

function valueSchema(p: PropertyInfo): z.ZodType {
  switch (p.kind) {
    case 'bool':
      return z.boolean();
    case 'long':
      return integer;
    case 'dateTime':
      return dateMicros;
    case 'double':
      return z.number();
    case 'string':
    case 'json':
      return z.string();
    case 'enum':
      // An index the enum lacks reads as its first member, like one a newer version wrote.
      return integer;
    case 'object':
      return z.lazy(() => storedRowSchema(p.recordDef!()));
    case 'objectList':
      return z.array(z.lazy(() => storedRowSchema(p.recordDef!())));
    case 'boolList':
      return z.array(z.boolean());
    case 'longList':
      return z.array(integer);
    case 'dateTimeList':
      return z.array(dateMicros);
    case 'doubleList':
      return z.array(z.number());
    case 'stringList':
      return z.array(z.string());
  }
}

/**
 * The schema of a stored row of `def`: for a collection record the `id` is required, every other
 * property may be absent. Rows that pass read back through `def.fromRow`.
 */
export function storedRowSchema(def: AnyRecordDef): z.ZodType<Row> {
  let schema = schemas.get(def);
  if (!schema) {
    const shape: Record<string, z.ZodType> = {};
    for (const p of def.properties) {
      if (def.isCollection && p.name === 'id') shape.id = id;
      else if (p.derived) shape[p.name] = z.unknown().optional();
      else shape[p.name] = valueSchema(p).nullish();
    }
    schema = z.looseObject(shape) as unknown as z.ZodType<Row>;
    schemas.set(def, schema);
  }
  return schema;
}
