import { QueryClientProvider } from '@tanstack/react-query';
import React, { type ComponentType } from 'react';

import { appQueryClient } from './queryClient';

/**
 * The screens, each drawn inside the app's query client. The screens after the picker are the only
 * ones that read server state through it, so the client loads with them and not before the first screen.
 */
export function withQueries<T extends Record<string, ComponentType<object>>>(screens: T): T {
  return Object.fromEntries(
    Object.entries(screens).map(([name, Screen]) => {
      function WithQueries(props: object) {
        return (
          <QueryClientProvider client={appQueryClient()}>
            <Screen {...props} />
          </QueryClientProvider>
        );
      }
      WithQueries.displayName = name;
      return [name, WithQueries];
    }),
  ) as T;
}
