import { useMemo } from 'react';
import { NavigatorContext, type Navigator, type NestedStackProps } from '../../ui/navigation';
import { StackLayers, useInertAfterFrame } from './StackLayers';
import { LayerContext, useLayer, useScreenStack, type LayerInfo } from './stackContext';

/**
 * A stack of its own inside a screen (the search results): screens pushed from `children` open inside
 * this area, above them, and stand in the app's history like every other screen, so system back closes
 * them first and a reload keeps them.
 */
export function NestedStack({ name, children, className }: NestedStackProps) {
  const stack = useScreenStack();
  const owner = useLayer();
  const place = `${owner.entryId ?? 'root'}:${name}`;
  const navigator = useMemo<Navigator>(
    () => ({
      push: (screen, options) => void stack.push(place, screen, options),
      pop: () => {
        const top = stack.entries.filter((e) => e.place === place).at(-1);
        if (top) stack.close(top.id);
      },
    }),
    [stack, place],
  );
  const covered = stack.entries.some((e) => e.place === place);
  // Hidden and inert from the frame after: either restyles the whole area, which can wait for the screen
  // above to be drawn (it covers the area).
  const inert = useInertAfterFrame(!covered);
  const base = useMemo<LayerInfo>(
    () => ({ entryId: owner.entryId, place, active: owner.active && !covered }),
    [owner.entryId, owner.active, place, covered],
  );
  return (
    <div className={['mv-nested-stack', className].filter(Boolean).join(' ')}>
      <NavigatorContext.Provider value={navigator}>
        <LayerContext.Provider value={base}>
          <div
            className="mv-nested-stack-base"
            inert={inert}
            aria-hidden={covered ? true : undefined}
            style={{ visibility: inert ? 'hidden' : undefined }}
          >
            {children}
          </div>
        </LayerContext.Provider>
        <StackLayers place={place} />
      </NavigatorContext.Provider>
    </div>
  );
}
