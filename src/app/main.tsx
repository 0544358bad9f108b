/*
 * Mounts a fixed placeholder paragraph in the page's `root` element.
 */
import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <p>Ravoline</p>;
}

createRoot(document.getElementById('root')!).render(<Placeholder />);
