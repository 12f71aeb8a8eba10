import { useState } from 'react';
import { useController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { type ControllerType, registry } from '../../platform/registry';

/**
 * A page's own controller, registered when the page first draws under its
 * prefix followed by the time in milliseconds, so every opening has its own
 * (two openings in the same millisecond share one). It is built with the
 * route's arguments and closed when the route leaves.
 */
export function useOwnController<T extends object>(
  type: ControllerType<T>,
  prefix: (args: unknown) => string,
  build: (args: unknown) => T,
): T {
  const args = useRouteArguments<unknown>();
  const [tag] = useState(() => {
    const t = `${prefix(args)}${Date.now()}`;
    registry.lazyPut(type, () => build(args), { tag: t });
    return t;
  });
  return useController(type, tag);
}
