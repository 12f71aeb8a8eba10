import { ErrorPage } from '../modules/error/error_page';
import { LoginPage } from '../modules/login/login_page';
import { OCMainController } from '../modules/main/oc_main_controller';
import { OCMainPage } from '../modules/main/oc_main_page';
import { SplashPage } from '../modules/splash/splash_page';
import { WebViewPage } from '../modules/webview/web_view_page';
import type { RouteSpec } from '../platform/navigator';
import { registry } from '../platform/registry';
import { AppRoutes } from './app_routes';

/** The route table: every screen by name, with its page and binding. */
export class AppPages {
  static getPages(): RouteSpec[] {
    const pages: RouteSpec[] = [
      {
        name: AppRoutes.main,
        page: OCMainPage,
        transition: 'none',
        binding: { dependencies: () => registry.lazyPut(OCMainController, () => new OCMainController()) },
      },
      { name: AppRoutes.splash, page: SplashPage, transition: 'none' },
      { name: AppRoutes.login, page: LoginPage },
      { name: AppRoutes.webview, page: WebViewPage },
      { name: AppRoutes.error, page: ErrorPage },
    ];
    return pages;
  }
}
