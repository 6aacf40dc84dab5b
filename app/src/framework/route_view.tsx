/*
 * Redraws when the stack replaces its `entries` array. Keys taken from entry ids let a covered
 * page keep its component state until its entry goes.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { RouteEntry, RouteStack } from './route_stack';

export type RouteComponent = ComponentType<{ entry: RouteEntry<RouteComponent> }>;

/** Draws the stack: pages stay mounted under the top one; overlays sit above with a barrier. */
export const RouteView = observer(function RouteView({ stack }: { stack: RouteStack<RouteComponent> }) {
  // For page, page, dialog this is 1: the first page is hidden and the second stays visible
  // beneath the dialog.
  const topPageIndex = stack.entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <>
      {stack.entries.map((entry, index) => {
        const View = entry.view;
        if (entry.kind === 'page') {
          return (
            <div
              key={entry.id}
              className="route-page"
              hidden={index !== topPageIndex}
              data-route={entry.name}
            >
              <View entry={entry} />
            </div>
          );
        }
        return (
          <div
            key={entry.id}
            className={`route-overlay route-${entry.kind}`}
            onClick={(event) => {
              // Clicks inside the view bubble up with another `target`, so only the barrier itself
              // closes the entry.
              if (event.target === event.currentTarget && entry.barrierDismissible) stack.remove(entry.id);
            }}
          >
            <View entry={entry} />
          </div>
        );
      })}
    </>
  );
});
