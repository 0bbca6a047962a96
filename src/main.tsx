// Placeholder entry; start-up and the root are built by the foundation.
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')!).render(<div>Zorelle</div>);
