import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative Toast, Dialog and ImageViewer render nothing on React 19 until they are told how.
type Host = Element & { _bmRoot?: Root };

unstableSetRender((node, container) => {
  const el = container as Host;
  el._bmRoot ??= createRoot(el);
  el._bmRoot.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    el._bmRoot?.unmount();
    delete el._bmRoot;
  };
});
