// The start-up floor: one React root rendering one div, marked as a route page so the
// benchmark's probe sees it as the app's first route.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <div data-route="/floor" data-state="top">
    Lumoro
  </div>,
);
