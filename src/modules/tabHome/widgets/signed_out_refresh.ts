import { reaction } from 'mobx';
import { useEffect } from 'react';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';

/**
 * Runs `onSignedOut` at once when nobody is signed in, and again at every
 * sign-out; a sign-in runs nothing. Returns the reaction's disposer.
 */
export function watchSignedOut(users: { readonly isLogin: boolean }, onSignedOut: () => void): () => void {
  return reaction(
    () => users.isLogin,
    (signedIn) => {
      if (!signedIn) onSignedOut();
    },
    { fireImmediately: true },
  );
}

/** While mounted: a visitor's channel reloads its first page, on mount and at each sign-out. */
export function useSignedOutRefresh(source: { refresh(): Promise<unknown> }): void {
  useEffect(() => watchSignedOut(registry.find(UserStore), () => void source.refresh()), [source]);
}
