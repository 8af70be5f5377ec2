import { useEffect, useState } from 'react';

// The on-screen keyboard takes at least this much of the layout height when it is open; smaller
// changes are browser bars appearing and going.
const keyboardMinHeight = 150;

function keyboardOpen(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - viewport.height > keyboardMinHeight;
}

/** Whether the on-screen keyboard covers part of the page, judged by the visual viewport. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(keyboardOpen);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setOpen(keyboardOpen());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return open;
}
