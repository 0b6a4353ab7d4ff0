import type React from 'react';

import type { TextKey } from '@/app/translations/tr';

/** How a home tab presents itself in the tab strip: its icon and the key of its label. */
export interface TabDefinition {
  icon: string;
  labelKey: TextKey;
}

/** A home tab's screen: a component that also says how its tab looks. */
export type TabScreen = React.ComponentType & { definirTab(): TabDefinition };
