/** The operations of one read-write transaction, against IndexedDB itself. */
import type { Collection } from './collection';
import { request } from './idb';
import { indexName, type StoredRecord } from './schema';

/**
 * One successful change, noted so that the transaction's work can be read back from `ops` in the
 * order it completed. A put carries the whole record, not its row; a delete carries only the id.
 */
export type Op =
  | { readonly c: Collection<StoredRecord>; readonly kind: 'put'; readonly record: StoredRecord }
  | { readonly c: Collection<StoredRecord>; readonly kind: 'delete'; readonly id: number }
  | { readonly c: Collection<StoredRecord>; readonly kind: 'clear' };

/** The operations available inside a write transaction; reads here go to IndexedDB itself. */
export class WriteTxn {
  /** @internal */
  readonly ops: Op[] = [];

  /** @internal */
  constructor(private readonly idb: IDBTransaction) {}

  /**
   * The object store has the same name as the collection's schema. IndexedDB throws here when the
   * transaction's scope does not include that store.
   */
  private store(c: Collection<StoredRecord> | Collection<never>): IDBObjectStore {
    return this.idb.objectStore((c as Collection<StoredRecord>).schema.name);
  }

  /**
   * IndexedDB answers a read of an absent key with undefined, which becomes null here, so
   * `fromRow` is not called without a row.
   */
  private record<R extends StoredRecord>(c: Collection<R>, row: unknown): R | null {
    return row === undefined ? null : c.schema.record.fromRow(row);
  }

  /**
   * Reads through the transaction, so it sees writes made earlier in it that are not committed
   * yet.
   */
  async get<R extends StoredRecord>(c: Collection<R>, id: number): Promise<R | null> {
    return this.record(c, await request(this.store(c as never).get(id)));
  }

  async getAll<R extends StoredRecord>(
    c: Collection<R>,
    ids: readonly number[],
  ): Promise<(R | null)[]> {
    // All reads are issued at once, and the answers keep the order of `ids`. With 9 absent, [3, 9,
    // 3] gives record 3, null, record 3.
    const rows = await Promise.all(ids.map((id) => request(this.store(c as never).get(id))));
    return rows.map((row) => this.record(c, row));
  }

  /** Every stored record of the collection, by id. */
  async all<R extends StoredRecord>(c: Collection<R>): Promise<R[]> {
    const rows = await request(this.store(c as never).getAll());
    return rows.map((row) => c.schema.record.fromRow(row));
  }

  put<R extends StoredRecord>(c: Collection<R>, record: R): Promise<R> {
    const row = c.schema.record.toRow(record);
    // `store.put` gets no separate key, so the row itself has to carry the id.
    row.id = record.id;
    // Runs only after the put request has succeeded, so a failed put adds no put entry to `ops`.
    const stored = () => {
      this.ops.push({ c: c as unknown as Collection<StoredRecord>, kind: 'put', record });
      return record;
    };
    // Without a unique index to clear first, the request goes out before the caller goes on
    // (a tap's write is then queued before the screen redraws for it).
    if (!(c.schema.indexes ?? []).some((i) => i.unique)) {
      return request(this.store(c as never).put(row)).then(stored);
    }
    // Holders go first, because IndexedDB rejects a row whose unique value is taken. Their delete
    // entries therefore precede this put in `ops`.
    return this.replaceUniqueHolders(c as never, row, record.id)
      .then(() => request(this.store(c as never).put(row)))
      .then(stored);
  }

  /**
   * Strictly one after another: when two records share a unique value, the later put finds the
   * earlier one stored and replaces it.
   */
  async putAll<R extends StoredRecord>(c: Collection<R>, records: readonly R[]): Promise<R[]> {
    const out: R[] = [];
    for (const r of records) out.push(await this.put(c, r));
    return out;
  }

  /** Stores the record under the next id of the key generator, whatever id it carried. */
  async insert<R extends StoredRecord>(c: Collection<R>, record: R): Promise<R> {
    const row = c.schema.record.toRow(record);
    // With an id left in the row, `add` would use that one instead of generating a new one.
    delete row.id;
    await this.replaceUniqueHolders(c as never, row, null);
    const id = (await request(this.store(c as never).add(row))) as number;
    const stored = withId(record, id);
    this.ops.push({ c: c as unknown as Collection<StoredRecord>, kind: 'put', record: stored });
    return stored;
  }

  /**
   * IndexedDB's delete also succeeds for an absent key, so the count decides the answer and
   * whether an entry is recorded.
   */
  async delete<R extends StoredRecord>(c: Collection<R>, id: number): Promise<boolean> {
    const store = this.store(c as never);
    const existed = (await request(store.count(id))) > 0;
    if (existed) {
      await request(store.delete(id));
      this.ops.push({ c: c as unknown as Collection<StoredRecord>, kind: 'delete', id });
    }
    return existed;
  }

  /**
   * Counts the records really removed: [4, 4, 9] with only 4 stored gives 1.
   */
  async deleteAll<R extends StoredRecord>(
    c: Collection<R>,
    ids: readonly number[],
  ): Promise<number> {
    let n = 0;
    for (const id of ids) if (await this.delete(c, id)) n++;
    return n;
  }

  async clear<R extends StoredRecord>(c: Collection<R>): Promise<void> {
    await request(this.store(c as never).clear());
    this.ops.push({ c: c as unknown as Collection<StoredRecord>, kind: 'clear' });
  }

  /** A unique index replaces: the record holding the value is deleted in this transaction. */
  private async replaceUniqueHolders(
    c: Collection<StoredRecord>,
    row: Record<string, unknown>,
    id: number | null,
  ) {
    for (const idx of c.schema.indexes ?? []) {
      if (!idx.unique) continue;
      const values = idx.properties.map((p) => row[p]);
      if (values.some((v) => v === undefined || typeof v === 'boolean')) continue;
      const name = indexName(idx);
      // A one-property index is looked up by the plain value, a compound one by an array in the
      // order of its properties.
      const key = (idx.properties.length === 1 ? values[0] : values) as IDBValidKey;
      const holders = (await request(this.store(c).index(name).getAllKeys(key))) as number[];
      // The record being saved may already hold the value itself: saving id 5 spares holder 5 but
      // deletes holder 8. An insert passes null, which equals no holder.
      for (const holder of holders) if (holder !== id) await this.delete(c, holder);
    }
  }
}

/**
 * Spreading would lose a class instance's prototype, so a record's own `copyWith` is preferred. It
 * was read off the record, hence `call` to restore `this`.
 */
function withId<R extends StoredRecord>(record: R, id: number): R {
  const copy = (record as unknown as { copyWith?: (a: { id: number }) => R }).copyWith;
  return copy ? copy.call(record, { id }) : ({ ...record, id } as R);
}
