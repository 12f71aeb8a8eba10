import { CartoonHomeController } from './cartoon_home_controller';
import { useWorkHome, WorkHomePage } from './work_home_page';
import { CARTOON_KIND } from './work_kind';

/** Page of "/cartoon": a comic's home on a controller of its own. */
export function CartoonHomePage() {
  return <WorkHomePage home={useWorkHome(CartoonHomeController, CARTOON_KIND)} />;
}
