import { appNavigator } from '../platform/navigator';

/** Navigation by route name with an argument map. */
export class RouteUtil {
  static toNamed(
    name: string,
    { arguments: args, preventDuplicates = true }: { arguments?: unknown; preventDuplicates?: boolean } = {},
  ): Promise<unknown> | undefined {
    if (!appNavigator.isStarted) return undefined;
    return appNavigator.toNamed(name, { arguments: args, preventDuplicates });
  }

  static back({ result }: { result?: unknown } = {}): void {
    appNavigator.back(result);
  }

  static offAndToName(name: string, args?: unknown): Promise<unknown> | undefined {
    return appNavigator.offAndToNamed(name, args);
  }
}
