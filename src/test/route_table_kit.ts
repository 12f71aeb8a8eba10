import type { Binding, RouteSpec } from '../platform/navigator';
import { LazyBinding } from '../routes/lazy_binding';

/** The class name of a route's binding, also of one that loads with its page. */
export function bindingName(binding: Binding): string {
  return binding instanceof LazyBinding ? binding.name : binding.constructor.name;
}

/** The binding object itself, its module loaded first when it loads with its page. */
export function loadedBinding(binding: Binding): Promise<Binding> {
  return binding instanceof LazyBinding ? binding.preload() : Promise.resolve(binding);
}

/** Loads the module of every binding in the table, so that entering a route runs its binding at once. */
export async function loadBindings(routes: readonly RouteSpec[]): Promise<void> {
  await Promise.all(routes.map((r) => r.binding && loadedBinding(r.binding)));
}
