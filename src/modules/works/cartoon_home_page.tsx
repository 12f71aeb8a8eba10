import { useController } from '../../platform/controller';
import { CartoonHomeController } from './cartoon_home_controller';
import { WorkHomePage } from './work_home_page';

/** Page of "/cartoon". */
export function CartoonHomePage() {
  return <WorkHomePage home={useController(CartoonHomeController).home} />;
}
