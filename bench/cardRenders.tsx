// Counts the renders of the deal card. The bench replaces the module's `DealCard` with a memo of
// the same comparison around a component that notes each render and then draws the real card,
// so a redraw that React skips for the real card is skipped for the counted one as well.

import { memo, useRef, type ComponentProps, type ComponentType, type NamedExoticComponent } from 'react';

import { textForm } from '../src/api/readings';
import type { DealCard as RealDealCard } from '../src/deals/DealCard';

type Props = ComponentProps<typeof RealDealCard>;

export type CardRenders = {
  /** Card elements the list's cells built (renderDealItem calls): mounts plus those compared with the last. */
  built: number;
  mounts: number;
  updates: number;
  /** Ids of the cards drawn again (not for the first time). */
  updatedIds: string[];
  /** For each prop, how many of those redraws it differed by identity from the card's previous render. */
  changedProps: Record<string, number>;
};

let current: CardRenders = emptyCount();

function emptyCount(): CardRenders {
  return { built: 0, mounts: 0, updates: 0, updatedIds: [], changedProps: {} };
}

/** Starts a new count and returns the one that was running. */
export function takeCardRenders(): CardRenders {
  const taken = current;
  current = emptyCount();
  return taken;
}

function note(props: Props, previous: Props | null) {
  if (previous === null) {
    current.mounts += 1;
    current.built += 1;
    return;
  }
  current.updates += 1;
  current.updatedIds.push(textForm(props.deal.id));
  for (const key of Object.keys(props) as (keyof Props)[]) {
    if (!Object.is(props[key], previous[key])) {
      current.changedProps[key] = (current.changedProps[key] ?? 0) + 1;
    }
  }
}

/** `DealCard` as the module exports it, with every render counted. */
export function countedDealCard(card: NamedExoticComponent<Props>): NamedExoticComponent<Props> {
  // React keeps the wrapped component and any custom comparison on the memo object; no
  // comparison means the default shallow one.
  const memoised = card as unknown as {
    type: ComponentType<Props>;
    compare?: ((a: Readonly<Props>, b: Readonly<Props>) => boolean) | null;
  };
  if (typeof memoised.type !== 'function') throw new Error('DealCard is no longer a memo of a function');
  const Real = memoised.type;
  const compare = memoised.compare;
  if (typeof compare !== 'function') throw new Error('DealCard no longer compares its props');
  // React asks the comparison each time a cell hands the card a new element, that is each time
  // the cell ran renderDealItem again, whether the card then redraws or not.
  const counted = (a: Readonly<Props>, b: Readonly<Props>) => {
    current.built += 1;
    return compare(a, b);
  };

  function CountedDealCard(props: Props) {
    const previous = useRef<Props | null>(null);
    // A measuring harness: reading and writing the ref while rendering is the point here.
    note(props, previous.current);
    previous.current = props;
    return <Real {...props} />;
  }

  return memo(CountedDealCard, counted);
}
