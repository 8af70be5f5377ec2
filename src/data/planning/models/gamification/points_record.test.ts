/*
 * Checks how a ledger record turns its type, amount and difficulty class into signed points, and
 * how records and rewards read back from rows, JSON and a database. Most record cases go through
 * one builder, so a case names only what it varies. Points and day are derived from the other
 * fields, so the tests compare the live getter, the stored row and the JSON form separately. The
 * last block writes through one database handle and reads through a reopened one.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT_INT } from '@/core/records/encoding';
import { testDatabases } from '@/test/test_databases';
import { DifficultyClass, type Difficulty } from '../difficulty';
import { IconDefinitionData } from '../project';
import { PointsRecord, pointsRecordSchema, PointsRecordType } from './points_record';
import { Reward, rewardSchema } from './reward';

/**
 * Builds an unsaved record with id 0. The difficulty goes into both the record and its class, but
 * points come from the class alone. Month 2 is March, and 23:59 sits one minute before the next
 * day, so a day derived by rounding up would show.
 */
const record = (
  type: PointsRecordType,
  amount: number,
  difficulty: Difficulty = 'easy',
  customPoints: number | null = null,
) =>
  PointsRecord.create({
    type,
    dateTime: new Date(2025, 2, 3, 23, 59),
    amount,
    difficulty,
    id: 0,
    difficultyClass: DifficultyClass.create({ difficulty, customPoints }),
  });

const gift = IconDefinitionData.create({
  fontFamily: 'FontAwesomeSolid',
  fontPackage: 'pkg',
  codepoint: 0xf06b,
  iconName: 'Gift',
});

describe('points of a record', () => {
  // A completed task ignores its amount, so 99 with trivial still gives 1. Events multiply the
  // class points by the quarters begun: 50 minutes is ceil(50 / 15) = 4 quarters, times 3 for
  // medium, gives 12, while exactly 30 minutes stays at 2 quarters. A custom class without points
  // of its own counts 5.
  it.each<[PointsRecordType, number, Difficulty, number | null, number]>([
    ['taskCompleted', 1, 'hard', null, 4],
    ['taskCompleted', 99, 'trivial', null, 1],
    ['taskCompleted', 1, 'custom', 7, 7],
    ['taskCompleted', 1, 'custom', null, 5],
    ['eventPlanned', 0, 'easy', null, 0],
    ['eventPlanned', 1, 'easy', null, 2],
    ['eventPlanned', 15, 'easy', null, 2],
    ['eventPlanned', 16, 'easy', null, 4],
    ['eventPlanned', 50, 'medium', null, 12],
    ['eventPlanned', 30, 'custom', 3, 6],
    ['tracking', 20, 'medium', null, 20],
    ['purchase', 150, 'medium', null, -150],
  ])('%s of %i with %s (custom %s) gives %i', (type, amount, difficulty, custom, points) => {
    const r = record(type, amount, difficulty, custom);
    expect(r.points).toBe(points);
    // The row carries its own copy of the points for summing, so it must agree with the getter.
    expect(PointsRecord.toRow(r).points).toBe(points);
  });

  it('stores the day of a record booked at 23:59 as that day at midnight', () => {
    const r = record('tracking', 5);
    expect(r.date).toEqual(new Date(2025, 2, 3));
    // Rows hold dates in microseconds, hence the factor 1000 on the millisecond time.
    expect(PointsRecord.toRow(r).date).toBe(new Date(2025, 2, 3).getTime() * 1000);
  });

  it('writes JSON with zero ids and no derived values', () => {
    // A date or points key in the output would fail this comparison. The time text has no zone
    // offset, so the expected string holds in whatever zone the test runs.
    expect(record('tracking', 20, 'medium').toJson()).toEqual({
      type: 'tracking',
      dateTime: '2025-03-03T23:59:00.000',
      amount: 20,
      difficulty: 'medium',
      id: 0,
      difficultyClass: { difficulty: 'medium', customPoints: null },
      rewardId: 0,
      taskId: 0,
      eventId: 0,
      dayOfSinceEpoch: 0,
    });
  });

  it.each<[string, Record<string, unknown>, (r: PointsRecord) => unknown, unknown]>([
    ['an unknown type byte', { type: 8 }, (r) => r.type, 'taskCompleted'],
    ['no type', { type: undefined }, (r) => r.type, 'taskCompleted'],
    ['no date', { dateTime: undefined }, (r) => r.dateTime.getTime(), 0],
    ['an unknown difficulty byte', { difficulty: 9 }, (r) => r.difficulty, 'trivial'],
    [
      'no difficulty class, counting as easy',
      { difficultyClass: undefined },
      (r) => [r.difficultyClass.difficulty, r.points],
      ['easy', 2],
    ],
  ])('reads a stored record with %s', (_, patch, read, expected) => {
    // The patch is spread last so that it overrides the valid row, and an undefined value stands
    // for a missing column. The base row is an event with hard difficulty, worth 4, so each
    // fallback differs from what was stored. Without its class the record gives 2, which shows
    // that points are recomputed and not read from the row.
    const row = { ...PointsRecord.toRow(record('eventPlanned', 10, 'hard')), id: 1, ...patch };
    expect(read(PointsRecord.fromRow(row))).toEqual(expected);
  });

  it('orders stored properties with the derived date and points first', () => {
    // The id leads although it is declared fifth; after the derived pair the rest keep their
    // declaration order.
    expect(PointsRecord.properties.map((p) => p.name)).toEqual([
      'id',
      'date',
      'points',
      'type',
      'dateTime',
      'amount',
      'difficulty',
      'difficultyClass',
      'rewardId',
      'taskId',
      'eventId',
      'dayOfSinceEpoch',
    ]);
  });

  it('gives each type its history icon', () => {
    // The icons follow the enum's declaration order, in which purchase comes before tracking.
    expect(PointsRecordType.values.map((t) => PointsRecordType.icon(t).name)).toEqual([
      'checkboxMarkedCircleOutline',
      'timelineOutline',
      'cartOutline',
      'playCircleOutline',
    ]);
    expect(PointsRecordType.text('purchase')).toBe('PointsRecordType.purchase');
  });
});

describe('Reward', () => {
  it('reads its JSON form back and rejects a missing key', () => {
    const reward = Reward.create({
      name: 'Buy a exciting book',
      points: 150,
      id: 2,
      iconDefinitionData: gift,
    });
    expect(Object.keys(reward.toJson())).toEqual(['name', 'points', 'id', 'iconDefinitionData']);
    expect(Reward.fromJson(reward.toJson()).equals(reward)).toBe(true);
    // JSON reading is strict where row reading is lenient: a missing key throws, and the message
    // names the record and the key.
    expect(() => Reward.fromJson({ name: 'x', points: 1, id: 1 })).toThrow(
      'Reward.iconDefinitionData',
    );
  });

  it('reads a stored reward without name or icon', () => {
    // A row lacking columns still yields a usable reward, whose icon is the default one with the
    // absent marker as its codepoint.
    const r = Reward.fromRow({ id: 4, points: 10 });
    expect(r.name).toBe('');
    expect(r.iconDefinitionData.equals(IconDefinitionData.defaultValue())).toBe(true);
    expect(r.iconDefinitionData.codepoint).toBe(ABSENT_INT);
  });
});

describe('stored ledger', () => {
  const databases = testDatabases('test-gamification');

  it('round-trips points records and rewards through the database', async () => {
    const writer = await databases.openWith(pointsRecordSchema, rewardSchema);
    const booked = await writer.pointsRecords.insert(record('eventPlanned', 50, 'medium'));
    const reward = await writer.rewards.insert(
      Reward.create({ name: 'Cinema', points: 100, id: 0, iconDefinitionData: gift }),
    );
    const reader = await databases.reopen(writer);
    // The lookup uses the id of the record that insert returned, since the one passed in had id 0.
    expect(reader.pointsRecords.get(booked.id)!.equals(booked)).toBe(true);
    expect(reader.pointsRecords.where().sum((r) => r.points)).toBe(12);
    expect(reader.rewards.get(reward.id)!.equals(reward)).toBe(true);
  });
});
