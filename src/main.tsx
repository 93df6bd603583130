import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/styles/global.css';
import { StartupTransitionPage } from './features/startup/presentation/pages/startup_transition_page';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(
  <StrictMode>
    <StartupTransitionPage />
  </StrictMode>,
);
