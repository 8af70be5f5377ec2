/*
 * Pins the text and JSON forms of the failure cases, their equality, their use as thrown errors,
 * and the wrapper that turns a failed insert into a failure value. The forms are compared with
 * literal strings and objects, so a changed default message or JSON shape shows up here. The last
 * group runs async inserts and reads back the success or failure side.
 */
import { describe, expect, it } from 'vitest';
import { createOrFailure, Failure } from './failure';

describe('Failure', () => {
  it.each([
    [
      Failure.databaseNotFound(),
      'Failure.databaseNotFound(error: Goal is not found)',
      { error: 'Goal is not found', runtimeType: 'databaseNotFound' },
    ],
    [
      Failure.databaseCreate('Error: disk full'),
      'Failure.databaseCreate(error: Error: disk full)',
      { error: 'Error: disk full', runtimeType: 'databaseCreate' },
    ],
    [
      Failure.databaseInvalidElement(),
      'Failure.databaseInvalidElement(error: )',
      { error: '', runtimeType: 'databaseInvalidElement' },
    ],
    [
      Failure.calendarNotRetrieve(),
      'Failure.calendarNotRetrieve(error: Cannot retrieve events)',
      { error: 'Cannot retrieve events', runtimeType: 'calendarNotRetrieve' },
    ],
  ])('%s has its text and JSON forms', (failure, text, json) => {
    expect(failure.toString()).toBe(text);
    expect(failure.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is checked on its own; the string comparison after
    // it depends on that order.
    expect(Object.keys(failure.toJson())).toEqual(['error', 'runtimeType']);
    expect(JSON.stringify(failure)).toBe(JSON.stringify(json));
  });

  it('is equal by case and text', () => {
    expect(Failure.databaseNotFound().equals(Failure.databaseNotFound())).toBe(true);
    expect(Failure.databaseNotFound().hashCode).toBe(Failure.databaseNotFound().hashCode);
    expect(Failure.databaseCreate('a').equals(Failure.databaseCreate('b'))).toBe(false);
    // The text is the same, so the tag alone has to keep these two apart.
    expect(Failure.databaseInvalidElement('x').equals(Failure.databaseCreate('x'))).toBe(false);
    expect(Failure.databaseNotFound().equals(null)).toBe(false);
  });

  it('can be thrown and caught as an error', () => {
    const lookup = () => {
      throw Failure.databaseNotFound();
    };
    expect(lookup).toThrow(Failure);
    try {
      lookup();
    } catch (e) {
      // For anything but a Failure this expression is false and misses the tag. The toThrow check
      // before it rules out a lookup that throws nothing, which would skip this block.
      expect(Failure.is(e) && e.runtimeType).toBe('databaseNotFound');
    }
  });
});

describe('createOrFailure', () => {
  it('returns the stored record on success', async () => {
    await expect(createOrFailure(async () => 7)).resolves.toEqual({ ok: true, value: 7 });
  });

  it('turns a failed insert into databaseCreate with the exception text and reports the exception', async () => {
    const seen: unknown[] = [];
    const result = await createOrFailure(
      async () => {
        throw new TypeError('bad row');
      },
      (e) => seen.push(e),
    );
    expect(result.ok).toBe(false);
    if (!result.ok)
      expect(result.failure.equals(Failure.databaseCreate('TypeError: bad row'))).toBe(true);
    // onError receives the exception object itself, while the failure keeps only its text.
    expect(seen[0]).toBeInstanceOf(TypeError);
  });
});
