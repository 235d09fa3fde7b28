// Smallest harness page: mounts one shared view from the app, proving the harness serves `src/`.
import { createRoot } from 'react-dom/client';
import { EmptyWidget } from '../../src/widgets/empty_widget';

const root = document.getElementById('root');
if (root) createRoot(root).render(<EmptyWidget />);
