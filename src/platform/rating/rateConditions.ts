import { type PreferencesStore, readBoolean, readInteger } from '../preferences';

/** What the user did with the prompt. */
export type RateEvent = 'rate' | 'noThanks' | 'later';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Where a condition keeps its state, and what time it is. */
export interface ConditionEnv {
  readonly store: PreferencesStore;
  readonly prefix: string;
  now(): number;
}

/** One rule the prompt must satisfy before it opens; keeps its own state in the store. */
export interface RateCondition {
  /** Reads the stored state once per launch (and counts the launch where it counts them). */
  load(env: ConditionEnv): Promise<void>;
  isMet(env: ConditionEnv): boolean;
  onEvent(event: RateEvent, env: ConditionEnv): Promise<void>;
}

/** No stored date before this (2020-01-01 UTC) was written by this app. */
export const EARLIEST_MINIMUM_DATE = Date.UTC(2020, 0, 1);

/**
 * Not before `minDays` after the first launch; "later" puts it off by `remindDays`.
 * A stored date the app cannot have written (negative, before the app existed, or later
 * than the longest wait it sets, with a day to spare for clock changes) reads as unset,
 * so the wait starts afresh instead of never ending or being skipped.
 */
export class MinimumDaysCondition implements RateCondition {
  private minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  private key(env: ConditionEnv): string {
    return `${env.prefix}minimumDate`;
  }

  private async setMinimumDate(env: ConditionEnv, date: number): Promise<void> {
    this.minimumDate = date;
    await env.store.set(this.key(env), String(date));
  }

  private isSensible(date: number, now: number): boolean {
    const latest = now + (Math.max(this.minDays, this.remindDays) + 1) * DAY_MS;
    return date >= EARLIEST_MINIMUM_DATE && date <= latest;
  }

  async load(env: ConditionEnv): Promise<void> {
    const stored = await readInteger(env.store, this.key(env));
    const now = env.now();
    if (stored === null || !this.isSensible(stored, now)) {
      await this.setMinimumDate(env, now + this.minDays * DAY_MS);
    } else {
      this.minimumDate = stored;
    }
  }

  isMet(env: ConditionEnv): boolean {
    return env.now() >= this.minimumDate;
  }

  async onEvent(event: RateEvent, env: ConditionEnv): Promise<void> {
    if (event === 'later') await this.setMinimumDate(env, env.now() + this.remindDays * DAY_MS);
  }
}

/** Not before `minLaunches` launches; "later" sets the count back by `remindLaunches`. */
export class MinimumLaunchesCondition implements RateCondition {
  private launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  private key(env: ConditionEnv): string {
    return `${env.prefix}launches`;
  }

  private async setLaunches(env: ConditionEnv, launches: number): Promise<void> {
    this.launches = launches;
    await env.store.set(this.key(env), String(launches));
  }

  async load(env: ConditionEnv): Promise<void> {
    const stored = await readInteger(env.store, this.key(env));
    await this.setLaunches(env, Math.max(0, stored ?? 0) + 1);
  }

  isMet(_env: ConditionEnv): boolean {
    return this.launches >= this.minLaunches;
  }

  async onEvent(event: RateEvent, env: ConditionEnv): Promise<void> {
    if (event === 'later') {
      await this.setLaunches(env, Math.max(0, this.minLaunches - this.remindLaunches));
    }
  }
}

/**
 * Once the user rated or declined, never again. A stored value that is not a boolean
 * reads as "do not open": only this condition writes the key, and only to say so, so a
 * damaged value most likely meant it, and a user who declined must not be asked again.
 */
export class DoNotOpenAgainCondition implements RateCondition {
  private doNotOpenAgain = false;

  private key(env: ConditionEnv): string {
    return `${env.prefix}doNotOpenAgain`;
  }

  async load(env: ConditionEnv): Promise<void> {
    const key = this.key(env);
    const present = (await env.store.get(key)) !== null;
    this.doNotOpenAgain = (await readBoolean(env.store, key)) ?? present;
  }

  isMet(_env: ConditionEnv): boolean {
    return !this.doNotOpenAgain;
  }

  async onEvent(event: RateEvent, env: ConditionEnv): Promise<void> {
    if (event === 'later') return;
    this.doNotOpenAgain = true;
    await env.store.set(this.key(env), 'true');
  }
}
