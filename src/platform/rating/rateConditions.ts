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

/** Not before `minDays` after the first launch; "later" puts it off by `remindDays`. */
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

  async load(env: ConditionEnv): Promise<void> {
    const stored = await readInteger(env.store, this.key(env));
    if (stored === null) await this.setMinimumDate(env, env.now() + this.minDays * DAY_MS);
    else this.minimumDate = stored;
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

/** Once the user rated or declined, never again. */
export class DoNotOpenAgainCondition implements RateCondition {
  private doNotOpenAgain = false;

  private key(env: ConditionEnv): string {
    return `${env.prefix}doNotOpenAgain`;
  }

  async load(env: ConditionEnv): Promise<void> {
    this.doNotOpenAgain = (await readBoolean(env.store, this.key(env))) ?? false;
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
