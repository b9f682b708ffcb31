// The least a page built like the app can start with: React drawing one Persian line. The start
// benchmark times it beside the app, so the app's figure reads against what the browser, Vite
// and React take on the same machine.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p className="bare-line">سلام، به ولمورا خوش آمدید.</p>);
