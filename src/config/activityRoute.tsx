import type { ReactNode } from 'react';

import type { DashboardItem } from '@/config/dashboardItem';
import type { ActivityConfig } from '@/config/model';
import { AppConfig } from '@/config/model';
import { useLookup } from '@/platform/provider';

/** A route definition: an activity's configuration, its page and the cards it adds to the dashboard. */
export abstract class ActivityRoute<C extends ActivityConfig = ActivityConfig> {
  constructor(
    private readonly config: C,
    readonly items: ReadonlyMap<string, DashboardItem> = new Map(),
  ) {}

  get activityConfig(): C {
    return this.config;
  }

  get routeName(): string {
    return this.config.routeName;
  }

  /** The page of this activity, built from what AppConfig lists under the route name. */
  buildPage(): ReactNode {
    return <RoutePage definition={this} />;
  }

  abstract buildPageFor(config: C): ReactNode;
}

/** The definition AppConfig holds under the route name, or the given one when it lists none. */
export function findDefinition<C extends ActivityConfig>(
  config: AppConfig,
  definition: ActivityRoute<C>,
): ActivityRoute<C> {
  const found = config.routes.find(
    (route) => route.activityConfig.routeName === definition.routeName,
  );
  return (found as ActivityRoute<C> | undefined) ?? definition;
}

function RoutePage<C extends ActivityConfig>({ definition }: { definition: ActivityRoute<C> }) {
  const config = useLookup(AppConfig);
  const found = findDefinition(config, definition);
  return found.buildPageFor(found.activityConfig);
}
