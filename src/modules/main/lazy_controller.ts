import { firstFeedDrawn } from '../../app/first_screen';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { LazyExport } from '../../utils/lazy_export';
import { Log } from '../../utils/log_util';

/** A controller class built with no arguments. */
export type ControllerClass<T> = new () => T;

/**
 * A controller of the main shell whose module (with the records, sources and views it reads)
 * stays out of the entry: the bindings register it once its module has arrived, and the shell
 * reaches it through `withShell`, which never misses it however early it is asked.
 */
export class LazyController<T> {
  private readonly module: LazyExport<ControllerClass<T>>;

  /**
   * `register` is how the main shell's binding registers it; `tag` is the key it registers under.
   */
  constructor(
    private readonly what: string,
    load: () => Promise<ControllerClass<T>>,
    private readonly tag?: string,
    private readonly register: (type: ControllerClass<T>) => void = (type) =>
      registry.lazyPut(type, () => new type(), { tag }),
  ) {
    this.module = new LazyExport(load);
  }

  /** The class, once its module has arrived. */
  get loaded(): ControllerClass<T> | undefined {
    return this.module.loaded;
  }

  preload(): Promise<ControllerClass<T>> {
    return this.module.preload();
  }

  /** Runs `use` with the class: at once when its module is there, else once it has arrived. */
  withType(use: (type: ControllerClass<T>) => void): void {
    this.module.whenLoaded(use, (e: unknown) => Log.e(`${this.what} controller not loaded`, e));
  }

  /**
   * Registers the controller for a binding (as the shell does, unless `register` says otherwise):
   * at once when its module is there, else once the first screen past the splash screen and the
   * home feed's first frame are drawn and the module has arrived, so the load holds none of the
   * start's frames back (the shell asks a tab's controller sooner through `withShell` or `shell`,
   * which register it the same way). Registrations asked for meanwhile are made in the order they
   * were asked.
   */
  registerLazily(register: (type: ControllerClass<T>) => void = this.register): void {
    if (this.module.loaded) this.withType(register);
    else void firstFeedDrawn().then(() => this.withType(register));
  }

  /**
   * Runs `use` with the shell's controller, built when first found: at once when its module is
   * there, else once it has arrived. Asked sooner than the shell's own registration, it registers
   * the controller as the shell does, so a call is never missed.
   */
  withShell(use: (controller: T) => void): void {
    this.withType((type) => use(this.shellInstance(type)));
  }

  /** The shell's controller once its module is there; undefined when the module does not load. */
  shell(): Promise<T | undefined> {
    return this.preload().then(
      (type) => this.shellInstance(type),
      (e: unknown) => {
        Log.e(`${this.what} controller not loaded`, e);
        return undefined;
      },
    );
  }

  /**
   * Built as the main shell's own: a controller first found while another route is on top (a
   * dialog, the sign-in page) still belongs to the shell and stays as long as the shell does.
   */
  private shellInstance(type: ControllerClass<T>): T {
    const shell = appNavigator.stack.find((entry) => entry.name === '/');
    return appNavigator.asCurrent(shell?.key, () => {
      if (!registry.isRegistered(type, this.tag)) this.register(type);
      return registry.find(type, this.tag);
    });
  }
}
