import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile renders its imperative popups (Toast) through React 19's root API.
unstableSetRender((node, container) => {
  const c = container as Element & { _plumoRoot?: Root };
  c._plumoRoot ??= createRoot(c);
  c._plumoRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    c._plumoRoot?.unmount();
    c._plumoRoot = undefined;
  };
});
