// The yardstick: the least a React page does before its first frame.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <div className="route-page" data-route="/tab">
    <p>ready</p>
  </div>,
);
