import type { Binding } from '../../platform/navigator';

/**
 * "/ocWorld" registers nothing: its page registers its own controllers under a tag made
 * from the id it shows, so several of them can lie on the stack.
 */
export class OCWorldBinding implements Binding {
  dependencies(): void {}
}
