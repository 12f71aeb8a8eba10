import { appNavigator, type Binding } from '../platform/navigator';
import { LazyExport } from '../utils/lazy_export';

/**
 * A route binding whose module loads with its page, so that neither the binding nor
 * the controllers it imports sit in the entry bundle. Entering the route runs the
 * binding at once when its module is there; otherwise the entry waits, and its lazy
 * page runs the binding for it as soon as the module has arrived, before the page
 * is drawn (see `lazyPage`).
 */
export class LazyBinding implements Binding {
  private readonly binding: LazyExport<Binding>;
  /** Keys of the route entries entered before the module had arrived. */
  private readonly waiting = new Set<string>();

  constructor(
    /** The binding class's name, as its module exports it. */
    readonly name: string,
    load: () => Promise<Binding>,
  ) {
    this.binding = new LazyExport(load);
  }

  /** The binding itself, once its module has loaded. */
  get loaded(): Binding | undefined {
    return this.binding.loaded;
  }

  preload(): Promise<Binding> {
    return this.binding.preload();
  }

  dependencies(): void {
    const loaded = this.binding.loaded;
    if (loaded) {
      loaded.dependencies();
      return;
    }
    // Runs with the new route current: remember the entry it was entered for.
    const key = appNavigator.currentEntry?.key;
    if (key !== undefined) this.waiting.add(key);
    this.preload().catch(() => {}); // the page shows a failed load and offers a retry
  }

  /** Whether the entry still waits for this binding to run. */
  isWaiting(entryKey: string): boolean {
    return this.waiting.has(entryKey);
  }

  /**
   * Loads the module and runs the binding for an entry that was entered before it
   * had arrived. False when the entry has left the stack meanwhile: the binding does
   * not run, and the entry's page must not be drawn.
   */
  async bind(entryKey: string): Promise<boolean> {
    const binding = await this.preload();
    if (!this.waiting.delete(entryKey)) return true;
    if (!appNavigator.isOnStack(entryKey)) return false;
    // Routes pushed above the entry meanwhile do not take what its binding builds.
    appNavigator.asCurrent(entryKey, () => binding.dependencies());
    return true;
  }
}

/**
 * A stand-in for a binding class that lives in a module of its own: `new` gives a
 * `LazyBinding` that builds the real binding, with the same arguments, once the
 * module is loaded. Every stand-in of one class shares one load of the module.
 */
export function lazyBinding<K extends string, M extends { [key in K]: new (...args: any[]) => Binding }>(
  load: () => Promise<M>,
  exportName: K,
): new (
  ...args: ConstructorParameters<M[K]>
) => LazyBinding {
  const type = new LazyExport(async () => (await load())[exportName]);
  return class extends LazyBinding {
    constructor(...args: ConstructorParameters<M[K]>) {
      super(exportName, async () => new (await type.preload())(...args));
    }
  };
}
