import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocWallet"; a titled placeholder for now. */
export function OCWalletPage() {
  return <PlaceholderPage title="我的钱包" />;
}
