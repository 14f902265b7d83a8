import type { OtherAdSettings } from '@/config/adSettings';

/** Further ad providers, initialised once by the ads start-up; not a tracker listener. */
export class OtherAdRegistry {
  readonly entries: OtherAdSettings[] = [];
}

let instance: OtherAdRegistry | null = null;

export function otherAdRegistryInstance(): OtherAdRegistry {
  instance ??= new OtherAdRegistry();
  return instance;
}
