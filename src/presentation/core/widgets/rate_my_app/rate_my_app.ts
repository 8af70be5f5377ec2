/**
 * The bookkeeping of the rate-the-app prompt: when it may open, and what each answer changes.
 * Three conditions must all hold: the minimum date has passed, the prompt was called often
 * enough, and the user has not rated or declined. All lasting state is three stored values, read
 * anew by every call.
 */
import { addDays } from 'date-fns';
import type { KeyValue } from '@/platform/key_value/key_value_store';

export const RATE_MY_APP_PREFIX = 'rateMyApp_';
export const MINIMUM_DATE_KEY = `${RATE_MY_APP_PREFIX}minimumDate`;
export const LAUNCHES_KEY = `${RATE_MY_APP_PREFIX}launches`;
export const DO_NOT_OPEN_AGAIN_KEY = `${RATE_MY_APP_PREFIX}doNotOpenAgain`;

/** Days before the prompt first opens, and days it waits after "Later". */
export const MIN_DAYS = 5;
export const REMIND_DAYS = 7;
/** Calls before the prompt opens, and calls it takes back after "Later". */
export const MIN_LAUNCHES = 7;
export const REMIND_LAUNCHES = 10;

export type RateMyAppEvent =
  'initialized' | 'dialogOpen' | 'rateButtonPressed' | 'laterButtonPressed' | 'noButtonPressed';

/** The part of the key-value store the prompt uses. */
export interface RatePromptStorage {
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setAll(entries: Readonly<Record<string, KeyValue>>): Promise<void>;
}

export interface RatePromptState {
  /** Milliseconds since the epoch after which the prompt may open. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export class RateMyApp {
  private current: RatePromptState | null = null;

  constructor(
    readonly storeIdentifier: string,
    private readonly storage: RatePromptStorage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The stored values, with the first-use defaults for missing ones. */
  read(): RatePromptState {
    const stored = this.storage.getInt(MINIMUM_DATE_KEY);
    return {
      minimumDate: stored ?? addDays(this.now(), MIN_DAYS).getTime(),
      launches: this.storage.getInt(LAUNCHES_KEY) ?? 0,
      doNotOpenAgain: this.storage.getBool(DO_NOT_OPEN_AGAIN_KEY) ?? false,
    };
  }

  get state(): RatePromptState {
    return this.current ?? this.read();
  }

  /** Whether all three conditions hold. */
  get shouldOpenDialog(): boolean {
    const s = this.state;
    return this.now().getTime() > s.minimumDate && s.launches >= MIN_LAUNCHES && !s.doNotOpenAgain;
  }

  /** Reads the stored values and counts this call. */
  async init(): Promise<void> {
    this.current = this.read();
    await this.callEvent('initialized');
  }

  /** Applies an event; those that change a condition write all three values back. */
  async callEvent(event: RateMyAppEvent): Promise<void> {
    const s = this.state;
    let next: RatePromptState;
    switch (event) {
      case 'initialized':
        next = { ...s, launches: s.launches + 1 };
        break;
      case 'laterButtonPressed':
        next = {
          ...s,
          minimumDate: addDays(this.now(), REMIND_DAYS).getTime(),
          launches: s.launches - REMIND_LAUNCHES,
        };
        break;
      case 'rateButtonPressed':
      case 'noButtonPressed':
        next = { ...s, doNotOpenAgain: true };
        break;
      case 'dialogOpen':
        return;
    }
    this.current = next;
    await this.storage.setAll({
      [MINIMUM_DATE_KEY]: next.minimumDate,
      [LAUNCHES_KEY]: next.launches,
      [DO_NOT_OPEN_AGAIN_KEY]: next.doNotOpenAgain,
    });
  }
}
