import { useRef, useState } from 'react';

/**
 * A creation sheet's submit, one at a time: a second tap that arrives before the disabled look is
 * drawn does nothing, and `submitting` holds while one runs (the send button shows it).
 */
export function useSubmitOnce(): {
  readonly submitting: boolean;
  readonly once: (run: () => Promise<void>) => Promise<void>;
} {
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const once = async (run: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await run();
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };
  return { submitting, once };
}
